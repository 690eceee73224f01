// Reads the XML property lists that Xcode projects hold (Info.plist, PrivacyInfo.xcprivacy):
// dictionaries, arrays, strings, numbers and booleans, which is all these files use.

const TOKEN = /<(\/?)(dict|array|key|string|integer|real|true|false|date|data)(\/?)>/g;

/**
 * The ampersand entity is decoded last, so an escaped entity such as &amp;lt; ends as the text
 * &lt; instead of being decoded a second time into a bracket.
 */
const unescape = (text) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** The value of the property list's top element. */
export function parsePlist(text) {
  const body = text.slice(text.indexOf('<plist'));
  // The pattern is global and shared by every call, so it still holds the position where the
  // previous parse stopped or threw. From here that position is the parser's only cursor.
  TOKEN.lastIndex = 0;
  const next = () => {
    const match = TOKEN.exec(body);
    if (!match) throw new Error('the property list ends too early');
    return match;
  };
  // Takes the raw text from the cursor to the closing tag and moves the cursor past it. The 3
  // counts the two characters before the name and the one after, so a closing key tag is 3 + 3 = 6
  // long.
  const textUntil = (name) => {
    const start = TOKEN.lastIndex;
    const end = body.indexOf(`</${name}>`, start);
    if (end < 0) throw new Error(`<${name}> is not closed`);
    TOKEN.lastIndex = end + name.length + 3;
    return unescape(body.slice(start, end));
  };
  const value = (match) => {
    const [, closing, name, selfClosing] = match;
    if (closing) throw new Error(`unexpected </${name}>`);
    switch (name) {
      case 'true':
        return true;
      case 'false':
        return false;
      case 'string':
      case 'date':
      case 'data':
        return selfClosing ? '' : textUntil(name);
      case 'integer':
      case 'real':
        return Number(textUntil(name));
      case 'array': {
        const items = [];
        if (selfClosing) return items;
        // A nested array consumes its own closing tag inside value, so a closing array tag seen
        // here ends this one.
        for (let item = next(); !(item[1] && item[2] === 'array'); item = next()) items.push(value(item));
        return items;
      }
      case 'dict': {
        const dict = {};
        if (selfClosing) return dict;
        for (let key = next(); !(key[1] && key[2] === 'dict'); key = next()) {
          if (key[2] !== 'key') throw new Error(`a dictionary holds <${key[2]}> where a key belongs`);
          // JavaScript evaluates the bracketed key before the right side, so the key's text is
          // read before the token of its value.
          dict[textUntil('key')] = value(next());
        }
        return dict;
      }
      default:
        throw new Error(`<${name}> where a value belongs`);
    }
  };
  return value(next());
}
