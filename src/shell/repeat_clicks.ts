// On a phone, a tap is one press; the stack ignores touches while a screen slides in.

/** What shows has just changed (a screen, or a drawer or dialog over it). */
export function noteViewChange(): void {}

/** Nothing to install on a phone. */
export function installRepeatClickFilter(): void {}
