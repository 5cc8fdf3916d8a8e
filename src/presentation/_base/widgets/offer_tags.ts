// Which tag chips an offer shows over its picture, and in which colour.

export interface TagLike {
  readonly tagId: string;
  readonly name: string;
}

const MARKER_TAGS = new Set(['1', '2', '3', '4']);

/** The four marker tags always; any other only while the customer filters by it. A new list. */
export function shownTags<T extends TagLike>(tags: readonly T[], filterTags: readonly TagLike[]): T[] {
  const filtered = new Set(filterTags.map((t) => t.tagId));
  return tags.filter((t) => MARKER_TAGS.has(t.tagId) || filtered.has(t.tagId));
}

/** The tag's colour as CSS. */
export function tagColor(tagId: string): string {
  switch (tagId) {
    case '1':
      return '#ff008a';
    case '2':
      return '#d5a21f';
    case '3':
      return '#d51f1f';
    case '4':
      return 'var(--violet5)';
    default:
      return 'var(--grey5)';
  }
}

/** The icon drawn instead of the name ("hot" and "discount"), or null for a written tag. */
export function tagIcon(tagId: string): string | null {
  if (tagId === '3') return 'assets/icons/hot_small.png';
  if (tagId === '4') return 'assets/icons/percent_small.png';
  return null;
}
