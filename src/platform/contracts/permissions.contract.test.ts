/*
 * Holds the permission services of the fake, the simulator and the web to the same statuses after
 * the same user answers. A test lines up answers with answerNext(), makes the request, and reads
 * the status again to see that it was kept. The rigs differ in how they play the user: the fake
 * looks answers up by permission, the simulator takes them in order as prompts show, and the web
 * changes browser states that the service then has to read back.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fakes';
import { createWebPermissions } from '../web/permissions';
import type { PermissionService, PermissionStatus } from './permissions';
import { startSimulatedPhone } from '@/test/platforms';

type Asked = 'camera' | 'notification';
/** What the user does with a prompt: an answer, or Back. */
type Answer = 'granted' | 'denied' | 'permanentlyDenied' | 'dismissed';

interface PermissionsRig {
  permissions: PermissionService;
  /** How the user meets the next prompt for the permission. */
  answerNext(permission: Asked, answer: Answer): void;
}

function describePermissionsContract(name: string, make: () => PermissionsRig) {
  describe(`${name} permissions`, () => {
    it('reads a permission never asked for as denied, and never rejects', async () => {
      const { permissions } = make();
      expect(await permissions.status('camera')).toBe('denied');
      // Checks only the type, because whether an app settings page exists differs between phones.
      expect(typeof (await permissions.openAppSettings())).toBe('boolean');
    });

    it.each<[Answer, PermissionStatus]>([
      ['granted', 'granted'],
      ['denied', 'denied'],
      ['permanentlyDenied', 'permanentlyDenied'],
      ['dismissed', 'denied'],
    ])('answers a request the user meets with %s as %s, and keeps it', async (answer, status) => {
      const rig = make();
      rig.answerNext('camera', answer);
      expect(await rig.permissions.request('camera')).toBe(status);
      expect(await rig.permissions.status('camera')).toBe(status);
    });

    it.each(['granted', 'permanentlyDenied'] as const)(
      'does not ask again once %s',
      async (settled) => {
        const rig = make();
        rig.answerNext('camera', settled);
        await rig.permissions.request('camera');
        // Lines up the opposite answer, so asking again would show. After granted, a second prompt
        // would turn the status into permanentlyDenied and the check below would fail.
        rig.answerNext('camera', settled === 'granted' ? 'permanentlyDenied' : 'granted');
        expect(await rig.permissions.request('camera')).toBe(settled);
      },
    );

    it('asks a batch one by one and answers each', async () => {
      const rig = make();
      rig.answerNext('camera', 'granted');
      rig.answerNext('notification', 'denied');
      // Different answers show that results are not mixed up: camera must get granted and
      // notification denied.
      expect(await rig.permissions.requestAll(['camera', 'notification'])).toEqual({
        camera: 'granted',
        notification: 'denied',
      });
    });
  });
}

describePermissionsContract('fake', () => {
  const { permissions } = createFakePlatform();
  return {
    permissions,
    answerNext(permission, answer) {
      // Having no entry is how the fake is told of a dismissed prompt, so an answer left from
      // earlier has to be deleted.
      if (answer === 'dismissed') delete permissions.answers[permission];
      else permissions.answers[permission] = answer;
    },
  };
});

describePermissionsContract('simulator', () => {
  const { phone, platform } = startSimulatedPhone();
  // The prompts come up in the order asked; each takes the answer lined up first.
  const answers: Answer[] = [];
  phone.prompts.slice.subscribe(() => {
    const [shown] = phone.prompts.slice.get().queue;
    // An answer is taken from the list only when a prompt is showing. Otherwise the change that
    // empties the queue would use up the answer meant for the next prompt.
    const answer = shown && answers.shift();
    if (!shown || !answer) return;
    if (answer === 'dismissed') shown.dismiss();
    else shown.answer(answer);
  });
  return {
    permissions: platform.permissions,
    // The permission is ignored here, so answers must be lined up in the order the permissions are
    // requested.
    answerNext: (_, answer) => void answers.push(answer),
  };
});

/**
 * A plain refusal leaves the browser in prompt, where it may ask again; only a permanent one
 * becomes denied. Dismissed has no entry because it changes no state.
 */
const BROWSER_STATES: Record<Exclude<Answer, 'dismissed'>, PermissionState> = {
  granted: 'granted',
  denied: 'prompt',
  permanentlyDenied: 'denied',
};
/**
 * The names used in a permission query, where the browser's word for notifications is plural.
 */
const BROWSER_NAMES: Record<Asked, string> = { camera: 'camera', notification: 'notifications' };

describePermissionsContract('web', () => {
  // Keyed by the browser's name. A missing entry reads as prompt, which the service reports as
  // denied for a permission not yet asked for.
  const states: Record<string, PermissionState> = {};
  const next: Partial<Record<Asked, Answer>> = {};
  // The browser prompts only while the state is "prompt"; Back leaves it so.
  const prompt = (permission: Asked) => {
    const name = BROWSER_NAMES[permission];
    const answer = next[permission];
    // A settled state returns early, so a later answer has no effect: once camera is denied,
    // lining up granted leaves it denied.
    if ((states[name] ?? 'prompt') !== 'prompt' || !answer || answer === 'dismissed') return;
    states[name] = BROWSER_STATES[answer];
  };
  const win = {
    navigator: {
      permissions: {
        query: async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' }),
      },
      mediaDevices: {
        async getUserMedia() {
          prompt('camera');
          // A refusal, a permanent refusal and a dismissal all end in the same error, so the
          // service can tell them apart only by querying the state afterwards: prompt means
          // denied, denied means permanentlyDenied.
          if (states.camera !== 'granted')
            throw new DOMException('Permission denied', 'NotAllowedError');
          // An empty list of tracks is enough for a caller that goes through them to stop the
          // camera.
          return { getTracks: () => [] };
        },
      },
    },
    Notification: { requestPermission: async () => prompt('notification') },
  };
  return {
    permissions: createWebPermissions(win as unknown as Window),
    // The answer is not used up by a prompt; it stays until the next call for that permission
    // replaces it.
    answerNext: (permission, answer) => (next[permission] = answer),
  };
});
