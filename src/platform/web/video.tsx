import { useCallback } from 'react';
import type { VideoPlayer, VideoPlayers, VideoShape, VideoViewProps } from '../contracts/video';

/** Asked as each video starts loading: an error makes that load fail with it. */
export type LoadRefusal = () => Error | undefined;

const FILL = { display: 'block', width: '100%', height: '100%' } as const;

function loadFailure(video: HTMLVideoElement): Error {
  const failure = video.error;
  const detail = failure?.message || `media error ${failure?.code ?? 'unknown'}`;
  return new Error(`Video could not be loaded: ${detail}`);
}

// A video without a picture track reports no size; it is drawn square.
const aspectRatioOf = (video: HTMLVideoElement) =>
  video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1;

/** A player drawing a muted, inline video element, which browsers let play without a tap. */
function createElementPlayer(doc: Document, source: string, refusal?: LoadRefusal): VideoPlayer {
  const video = doc.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.disablePictureInPicture = true;
  Object.assign(video.style, FILL, { objectFit: 'contain' });
  let loading: Promise<VideoShape> | undefined;
  let released = false;
  let stopListening = () => undefined as void;

  const load = () =>
    new Promise<VideoShape>((resolve, reject) => {
      const refused = refusal?.();
      if (refused) return reject(refused);
      const loaded = () => {
        stopListening();
        resolve({ aspectRatio: aspectRatioOf(video) });
      };
      const failed = () => {
        stopListening();
        reject(loadFailure(video));
      };
      stopListening = () => {
        video.removeEventListener('loadeddata', loaded);
        video.removeEventListener('error', failed);
      };
      video.addEventListener('loadeddata', loaded);
      video.addEventListener('error', failed);
      video.src = source;
    });

  function View({ label }: VideoViewProps) {
    const attach = useCallback((box: HTMLDivElement | null) => {
      if (!box) return;
      box.append(video);
      return () => video.remove();
    }, []);
    return <div ref={attach} role="img" aria-label={label} style={FILL} />;
  }

  return {
    initialize: () => (loading ??= load()),
    setLooping: (looping) => {
      video.loop = looping;
    },
    play: () => {
      // A browser that refuses (or a release that interrupts) only leaves the picture still.
      if (!released) video.play().catch(() => undefined);
    },
    release: () => {
      if (released) return;
      released = true;
      stopListening();
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
    View,
  };
}

export function createWebVideo(doc: Document, refusal?: LoadRefusal) {
  return {
    create: (source: string) => createElementPlayer(doc, source, refusal),
  } satisfies VideoPlayers;
}
