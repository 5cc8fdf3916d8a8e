// Text helpers shared by the store (feed texts) and the screens.
export const StringExtension = {
  /** Repairs escaped line breaks of the feeds: "\\r" becomes a carriage return, then "\\\\n" a line feed. */
  recover(text: string): string {
    return text.replaceAll('\\r', '\r').replaceAll('\\\\n', '\n');
  },
};
