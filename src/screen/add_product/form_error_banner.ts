export interface FormErrorBannerInput {
  /** The server's field errors of the last save, by field key. */
  errors: Readonly<Record<string, unknown>>;
  /** Whether the form shows the error of `key` at a field. */
  shows: (key: string) => boolean;
  /** The text of one key's error, or null. */
  textOf: (key: string) => string | null;
  /** The form's own checks marked a field. */
  marked?: boolean;
  /** "Check the marked fields". */
  fixText: string;
}

/**
 * The banner of a form after a refusal: "check the marked fields" while a
 * field is marked, then the server's words for fields the form does not show,
 * which would be seen nowhere else. Null when there is nothing to say.
 */
export function formErrorBanner({ errors, shows, textOf, marked = false, fixText }: FormErrorBannerInput): string | null {
  const keys = Object.keys(errors);
  const hidden = keys
    .filter((key) => !shows(key))
    .map(textOf)
    .filter((text): text is string => text !== null && text !== '');
  const lines = [...(marked || keys.some(shows) ? [fixText] : []), ...hidden];
  return lines.length > 0 ? [...new Set(lines)].join('\n') : null;
}
