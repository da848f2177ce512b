// Reading the ids out of a stored favourites list that is not a plain list of texts.

const idOf = (item: unknown): string[] => {
  if (typeof item === 'string' && /^-?\d+$/.test(item)) return [item];
  if (typeof item === 'number' && Number.isSafeInteger(item)) return [String(item)];
  return [];
};

/**
 * The ids a stored text holds when it is not a plain list of texts: the ids of a JSON list
 * (texts or numbers); of a cut or broken text, every id written whole.
 */
export function recoverIds(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.flatMap(idOf);
    return idOf(value);
  } catch {
    // Quoted, or bare and followed by a comma or the list's end; a cut last id is left out.
    return [...text.matchAll(/"(-?\d+)"|(?<![\w."-])(-?\d+)(?=\s*[,\]])/g)].map(
      (match) => match[1] ?? match[2]!,
    );
  }
}
