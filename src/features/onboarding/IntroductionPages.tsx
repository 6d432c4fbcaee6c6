/*
 * Lays the onboarding pages side by side in one row, each as wide as the viewport, so that one
 * page fills the view and the others are clipped. Nothing here moves the row: the clipping element
 * is handed to the caller through viewportRef, and currentPage only marks a slide as current for
 * assistive technology.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { onboardingPages } from './onboardingPages';
import { INTRODUCTION, pageLabel } from './texts';

/**
 * Given to each picture as its height; on a narrow screen maxWidth limits the width, and objectFit
 * keeps the proportions inside the box that remains.
 */
const PICTURE_HEIGHT = 300;

/** The carousel's pages: each picture above its caption. */
export function IntroductionPages({
  viewportRef,
  currentPage,
}: {
  viewportRef: RefObject<HTMLDivElement | null>;
  /**
   * Counted from 0 and compared with each slide's index; a value outside the list leaves no slide
   * marked as current.
   */
  currentPage: number;
}) {
  const count = onboardingPages.length;
  return (
    <Box
      component="section"
      aria-roledescription="carousel"
      aria-label={INTRODUCTION}
      ref={viewportRef}
      sx={{ flex: 1, overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {onboardingPages.map((page, index) => (
          <Box
            key={page.image}
            role="group"
            aria-roledescription="slide"
            aria-label={pageLabel(index, count)}
            aria-current={index === currentPage ? 'true' : undefined}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3,
              px: 3,
            }}
          >
            <img
              src={page.image}
              alt=""
              height={PICTURE_HEIGHT}
              loading={index === 0 ? undefined : 'lazy'}
              style={{ maxWidth: '100%', objectFit: 'contain' }}
            />
            <Typography
              sx={{
                fontWeight: 700,
                color: 'common.black',
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {page.title}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
