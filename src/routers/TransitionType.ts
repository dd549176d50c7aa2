/**
 * How a page comes in. Callers name one when they push; the page leaves the way it came.
 * `cupertino` is the iOS page transition: the new page slides in from the right while the page
 * under it drifts a third of the way to the left.
 */
export type TransitionType = 'none' | 'fadeIn' | 'inFromRight' | 'inFromLeft' | 'cupertino' | 'inFromBottom';

/** Every animated page transition lasts this long. */
export const TRANSITION_MS = 250;

/** A push that names no transition slides in from the bottom. */
export const DEFAULT_TRANSITION: TransitionType = 'inFromBottom';

/** The platform's own page transition: the iOS style on every system. */
export const PLATFORM_TRANSITION: TransitionType = 'cupertino';
