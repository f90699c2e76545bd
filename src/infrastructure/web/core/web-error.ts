/** The error bodies of the web API; they can be thrown. */
export abstract class WebError extends Error {}
