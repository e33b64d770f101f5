// The table of password characters: what passes reaches the game unchanged as the last word of
// its join argument; what is refused holds white space or a control character. Each case names
// the character it is about, so a failing row says which.

/** One-word passwords: each passes everywhere and reaches the game as it is. */
export const ONE_WORD_PASSWORDS: ReadonlyArray<readonly [what: string, password: string]> = [
  ["letters and digits", "Secret42"],
  ["ASCII punctuation", "!\"#$%&'()*+,-./:;<=>?@[\\]^_`{|}~"],
  ["a leading minus", "-exec"],
  ["a leading plus", "+exec"],
  ["shell syntax", "$(id);`id`|&&"],
  ["percent escapes, not decoded", "%20x%41"],
  ["Latin letters with marks", "pässwörd"],
  ["Chinese", "密码"],
  ["an emoji", "🙂x"],
  ["a zero-width space (a format character, not white space)", "a\u200bb"],
  ["a byte order mark (a format character, not white space)", "a\ufeffb"],
  ["a right-to-left mark", "a\u200fb"],
];

/** Passwords with one character that white space or a control character makes refused. */
export const REFUSED_PASSWORDS: ReadonlyArray<readonly [what: string, password: string]> = [
  ["a space", "x -exec evil.cfg"],
  ["a tab", "x\t-exec"],
  ["a line feed", "x\n-exec"],
  ["a carriage return", "x\r-exec"],
  ["a vertical tab", "x\u000bx"],
  ["a form feed", "x\u000cx"],
  ["a NUL", "sec\u0000ret"],
  ["an escape", "x\u001b[2Jx"],
  ["the unit separator U+001F", "x\u001fx"],
  ["DEL", "x\u007fx"],
  ["a C1 control (next line, U+0085)", "x\u0085x"],
  ["a C1 control (U+009B)", "x\u009bx"],
  ["a no-break space", "x\u00a0x"],
  ["an ogham space mark", "x\u1680x"],
  ["an en quad", "x\u2000x"],
  ["a hair space", "x\u200ax"],
  ["a line separator", "x\u2028x"],
  ["a paragraph separator", "x\u2029x"],
  ["a narrow no-break space", "x\u202fx"],
  ["a medium mathematical space", "x\u205fx"],
  ["an ideographic space", "x\u3000x"],
  ["only a space", " "],
];
