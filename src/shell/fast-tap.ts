/** Installs fast tap on this page; filled in by the fast-tap work. */
export function installFastTap(_win: Window = window): void {}
