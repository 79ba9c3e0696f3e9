// Native screens have no page style sheet; text fields draw no focus ring there.
export function installPageStyle(): void {}
