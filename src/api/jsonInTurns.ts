// JSON.parse of a long text in several turns. One parse of the offer list's 8 M characters held the
// page's thread for some 60 ms, four times that on a slower phone. The text is read once to find
// the elements of the long lists that the top-level object holds, the object is parsed without
// them, and the elements are parsed a batch per turn into their lists. The result equals
// JSON.parse's, and so does the failure: any text the reading does not follow goes to JSON.parse.

/** Below this many characters the text is parsed in one go: a few milliseconds. */
const SPLIT_LENGTH = 256 * 1024;
/** Characters scanned, or elements' text parsed, per turn. */
const TURN_CHARACTERS = 256 * 1024;

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const COMMA = 44;
const COLON = 58;

const isBlank = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;

/** A list that is the value of a member of the top-level object: its key and its elements' text. */
type SplitList = {
  keyStart: number;
  keyEnd: number;
  open: number;
  close: number;
  elements: [number, number][];
};

/** Where the string that opens at `at` ends (the index after its closing quote); -1 when it does not. */
function stringEnd(text: string, at: number): number {
  let quote = text.indexOf('"', at + 1);
  while (quote >= 0) {
    let slashes = 0;
    for (let back = quote - 1; text.charCodeAt(back) === BACKSLASH; back--) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
  return -1;
}

/**
 * The lists of the top-level object's members, with their elements, read a slice per turn; null
 * when the text is not an object of that kind as far as the reading sees (JSON.parse then decides).
 */
async function findLists(text: string, nextTurn: () => Promise<void>): Promise<SplitList[] | null> {
  let at = 0;
  while (at < text.length && isBlank(text.charCodeAt(at))) at++;
  if (text.charCodeAt(at) !== OPEN_OBJECT) return null;
  const lists: SplitList[] = [];
  // Nesting below the top-level object: 0 in the object itself, 1 directly in a member's list.
  let depth = 0;
  let inList = false;
  let keyStart = -1;
  let keyEnd = -1;
  let expectKey = true;
  let current: SplitList | null = null;
  let elementStart = -1;
  // A comma waits for the element after it: "[1,]" is no JSON.
  let afterComma = false;
  let turnEnd = at + TURN_CHARACTERS;
  for (at += 1; at < text.length;) {
    if (at >= turnEnd) {
      await nextTurn();
      turnEnd = at + TURN_CHARACTERS;
    }
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      const end = stringEnd(text, at);
      if (end < 0) return null;
      if (depth === 0 && expectKey) {
        keyStart = at;
        keyEnd = end;
        expectKey = false;
      } else if (inList && depth === 1 && elementStart < 0) {
        elementStart = at;
        afterComma = false;
      }
      at = end;
      continue;
    }
    if (isBlank(code)) {
      at++;
      continue;
    }
    if (inList && depth === 1 && elementStart < 0 && code !== COMMA && code !== CLOSE_LIST) {
      elementStart = at;
      afterComma = false;
    }
    if (code === OPEN_OBJECT || code === OPEN_LIST) {
      if (depth === 0 && code === OPEN_LIST && keyStart >= 0) {
        current = { keyStart, keyEnd, open: at, close: -1, elements: [] };
        inList = true;
      }
      depth++;
    } else if (code === CLOSE_OBJECT || code === CLOSE_LIST) {
      if (inList && depth === 1) {
        if (afterComma) return null;
        if (elementStart >= 0) current!.elements.push([elementStart, at]);
        elementStart = -1;
      }
      depth--;
      if (depth < 0) {
        // The top-level object's end: nothing but blanks may follow, which JSON.parse checks.
        return lists;
      }
      if (depth === 0 && inList && current) {
        current.close = at;
        lists.push(current);
        current = null;
        inList = false;
      }
    } else if (code === COMMA) {
      if (inList && depth === 1) {
        if (elementStart < 0) return null;
        current!.elements.push([elementStart, at]);
        elementStart = -1;
        afterComma = true;
      } else if (depth === 0) {
        expectKey = true;
        keyStart = -1;
      }
    } else if (code === COLON && depth === 0 && expectKey) {
      return null;
    }
    at++;
  }
  return null;
}

/** Parses `text` as JSON.parse would, long lists a batch per turn; throws as JSON.parse throws. */
export async function parseJsonInTurns(
  text: string,
  nextTurn: () => Promise<void>,
  { splitLength = SPLIT_LENGTH, turnCharacters = TURN_CHARACTERS } = {},
): Promise<unknown> {
  if (text.length < splitLength) return JSON.parse(text);
  const lists = await findLists(text, nextTurn);
  const keys = lists?.map((list) => JSON.parse(text.slice(list.keyStart, list.keyEnd)) as string);
  // A key given twice, or one that JSON.parse keeps as an own "__proto__": left to JSON.parse.
  if (
    !lists ||
    !keys ||
    lists.length === 0 ||
    new Set(keys).size !== keys.length ||
    keys.includes('__proto__')
  ) {
    return JSON.parse(text);
  }
  let skeleton = '';
  let from = 0;
  for (const list of lists) {
    skeleton += text.slice(from, list.open + 1);
    from = list.close;
  }
  skeleton += text.slice(from);
  const value = JSON.parse(skeleton) as Record<string, unknown[]>;
  for (let i = 0; i < lists.length; i++) {
    const into = value[keys[i]];
    // The key's last appearance, the one JSON.parse keeps, is not this list: the whole text decides.
    if (!Array.isArray(into) || into.length !== 0) return JSON.parse(text);
    const { elements } = lists[i];
    let first = 0;
    while (first < elements.length) {
      let last = first;
      while (last + 1 < elements.length && elements[last + 1][1] - elements[first][0] < turnCharacters)
        last++;
      await nextTurn();
      const batch = JSON.parse(`[${text.slice(elements[first][0], elements[last][1])}]`) as unknown[];
      if (batch.length !== last - first + 1) return JSON.parse(text);
      for (const element of batch) into.push(element);
      first = last + 1;
    }
  }
  return value;
}
