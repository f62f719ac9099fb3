/**
 * The touch controls' inline page scripts: the service player's seek steps and the elements a tap
 * on the video hides. The texts are what the page is sent.
 */

/** Seconds a forward step adds; the rewind step takes back less, so steps back and forth drift forward. */
export const FORWARD_STEP_S = 10;
export const REWIND_STEP_S = 8;

/** Ten seconds forward from where the player is, after a mouse move that shows its controls. */
export const FORWARD_STEP_SNIPPET =
  "async function move() { const video = document.getElementById('movie_player'); video.dispatchEvent(new Event('mousemove')); } " +
  "async function func() { await move(); const newTime = document.getElementById('movie_player').getCurrentTime() + " +
  `${FORWARD_STEP_S}; document.getElementById('movie_player').seekTo(newTime); } func();`;

/** Eight seconds back from where the player is. */
export const REWIND_STEP_SNIPPET =
  "async function func() { const newTime = document.getElementById('movie_player').getCurrentTime() - " +
  `${REWIND_STEP_S}; document.getElementById('movie_player').seekTo(newTime); } func();`;

/** Hides the title card that the service player lays over the top of a playing video on a tap. */
export const HIDE_CARDS_TITLE_SNIPPET =
  'document.querySelector("#movie_player > div.ytp-chrome-top.ytp-show-cards-title").style.display = "none";';

/** Removes the play/pause symbol that the service player flashes on a tap. */
export const REMOVE_BEZEL_TEXT_SNIPPET =
  'document.querySelector("#movie_player > div.ytp-bezel-text-hide")?.remove();';
