/**
 * The first character of a text as a person reads it. A letter outside the basic plane (an
 * emoji, 𝒜) takes two UTF-16 units, and the first unit alone draws as a broken glyph.
 */
export function firstCharacter(text: string): string {
  for (const character of text) return character;
  return '';
}
