/** How long a browser test waits for a control to show or to go: the web build is slow on a loaded machine. */
export const appears = { state: 'visible', timeout: 30_000 } as const;
export const goes = { state: 'hidden', timeout: 30_000 } as const;
