import { linker, SUPPORT_EMAIL, WEBSITE_URL } from '@/platform';

/** The host part of the web site address, or the address itself when it cannot be read. */
export function websiteHost(address: string = WEBSITE_URL): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

// A device that can open neither link says nothing about it.
export function openWebsite(): void {
  linker.openUrl(WEBSITE_URL).catch(() => undefined);
}

export function openSupportMail(): void {
  linker.openUrl(`mailto:${SUPPORT_EMAIL}`).catch(() => undefined);
}
