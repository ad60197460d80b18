import type { IntlMessageFormat } from 'intl-messageformat';

type MessageFormat = typeof IntlMessageFormat;

let format: MessageFormat | undefined;
let loading: Promise<void> | undefined;
let arrived: (loaded: MessageFormat) => void;
const arrival = new Promise<MessageFormat>((resolve) => (arrived = resolve));

/**
 * ICU formatting for plurals and selects: a chunk of its own, since most of it is the message
 * parser and the welcome screen's texts are plain. Every screen past it waits for this (see the
 * routes); a failed fetch is tried again at the next call.
 */
export function loadMessageFormats(): Promise<void> {
  loading ??= import('intl-messageformat').then(
    (module) => useMessageFormat(module.IntlMessageFormat),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** `load`'s result once the message formats are there too. */
export function withMessageFormats<T>(load: Promise<T>): Promise<T> {
  return Promise.all([load, loadMessageFormats()]).then(([loaded]) => loaded);
}

/** Gives the formatter directly: for tests, which have no chunks to wait for. */
export function useMessageFormat(loaded: MessageFormat): void {
  format = loaded;
  arrived(loaded);
}

/** Resolves once the formatter is there, without asking for it. */
export const messageFormatsArrived = (): Promise<MessageFormat> => arrival;

/** The ICU formatter, once loaded. */
export const messageFormat = (): MessageFormat | undefined => format;
