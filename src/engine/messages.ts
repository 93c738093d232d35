/**
 * The channel for reporting failures and notes. Reports go to the console and to the page's
 * message panels (`notice`, `warning`, `error`) as plain text: a report may quote a save record or
 * a typed name, so it is never put on the page as markup.
 */
export type MessageKind = 'notice' | 'warning' | 'error';

export interface Report {
  kind: MessageKind;
  text: string;
}

const MAX_KEPT = 50;

function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (error instanceof Error) return error.message;
  return String(error);
}

function show(kind: MessageKind, text: string): void {
  if (typeof document === 'undefined') return;
  const panel = document.getElementById(kind);
  if (!panel) return;
  panel.textContent = text;
  panel.classList.add('show');
}

export const Messages = {
  /** The latest reports, newest last, for tests and for the page's panels. */
  log: [] as Report[],

  add(kind: MessageKind, text: string): void {
    Messages.log.push({ kind, text });
    if (Messages.log.length > MAX_KEPT) Messages.log.shift();
    show(kind, text);
  },

  /** Reports `text`, followed by the error's message when one is given (one space between them). */
  addError(text: string, error?: unknown): void {
    const detail = errorText(error);
    // Callers often end their text with the space before the error ("... error - "): never two.
    const full = detail ? `${text.trimEnd()} ${detail}` : text;
    console.error(full);
    Messages.add('error', full);
  },

  addWarning(text: string): void {
    console.warn(text);
    Messages.add('warning', text);
  },

  addNotice(text: string): void {
    console.info(text);
    Messages.add('notice', text);
  },

  clear(): void {
    Messages.log.length = 0;
  },
};
