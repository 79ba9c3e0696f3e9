// The process-wide receiver through which the language picker hands a chosen language to the composer.

export type TranslateLangReceiver = (code: string) => void;

declare global {
  var __translateLangCallback: TranslateLangReceiver | null | undefined;
}

/** Fills the slot, or empties it with null. */
export function setTranslateLangCallback(receiver: TranslateLangReceiver | null): void {
  globalThis.__translateLangCallback = receiver;
}

export function getTranslateLangCallback(): TranslateLangReceiver | null {
  return globalThis.__translateLangCallback ?? null;
}

/** The receiver wrapped so that a failing one cannot keep the picker from closing; a no-op when the slot is empty. */
export function getTranslateLangReceiverSafe(): TranslateLangReceiver {
  const receiver = getTranslateLangCallback();
  return (code) => {
    try {
      receiver?.(code);
    } catch {
      // the composer went away while the picker was open
    }
  };
}
