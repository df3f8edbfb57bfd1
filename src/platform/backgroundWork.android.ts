/**
 * Whether the app's downloads go on while it is in the background. Android goes on running the
 * app (until it ends it for memory): they do. An app ended so leaves its work not finished.
 */
export const WORK_GOES_ON_IN_BACKGROUND = true;
