/** Grows the circle by 0.03 every 100 ms up to 1 or more, then shrinks it to 0.5 or less. */
export const BREATHING_SCRIPT = `var circle = document.getElementById('breathingCircle');
var scale = 0.5;
var growing = true;
setInterval(function () {
  if (growing) {
    scale += 0.03;
    if (scale >= 1) growing = false;
  } else {
    scale -= 0.03;
    if (scale <= 0.5) growing = true;
  }
  circle.style.transform = 'translate(-50%, -50%) scale(' + scale + ')';
}, 100);`;

/**
 * The text of the map page's one script element, exactly as the page carries it: the companion
 * server's content policy allows this inline script by its digest, since the sandboxed frame that
 * shows the page inherits the app's policy.
 */
export const MAP_PAGE_SCRIPT = `\n${BREATHING_SCRIPT}\n`;
