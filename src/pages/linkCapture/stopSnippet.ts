/**
 * Stops the service's player in a page if there is one, and does nothing otherwise.
 * Kept here until the shared snippets module offers it.
 */
export const STOP_SNIPPET = "document.getElementById('movie_player')?.stopVideo();";
