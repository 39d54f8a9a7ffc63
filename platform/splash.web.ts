// The browser has no system splash to hold or hide.
export function holdSplash(): void {}

export function releaseSplash(): void {}
