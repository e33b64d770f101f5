// A server's password reaches the game as the last word of its join argument
// ("-join IP PORT PASSWORD"), so it must be one word: a game that splits its arguments at white
// space would take the rest of the password as options of its own. A password therefore holds
// no white space (Unicode's White_Space: the ASCII space, tab and line breaks, no-break and
// other wide spaces, the line and paragraph separators) and no control character (Unicode's Cc:
// U+0000 to U+001F, DEL and U+0080 to U+009F). Every other character passes, unchanged.
const NOT_IN_A_PASSWORD = /[\p{White_Space}\p{Cc}]/u;

/** Typing a password is limited to this many characters; a join link may bring a longer one. */
export const PASSWORD_MAX_TYPED = 35;

/** The reason a password is refused, as a form shows it under its field. */
export const PASSWORD_NOT_ONE_WORD = "Can not hold spaces or control characters";

export function isOneWordPassword(password: string): boolean {
  return !NOT_IN_A_PASSWORD.test(password);
}
