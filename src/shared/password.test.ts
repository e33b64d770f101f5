import { describe, expect, it } from "vitest";
import { ONE_WORD_PASSWORDS, REFUSED_PASSWORDS } from "../../tests/support/passwordCharacters";
import { ConnectFormStore } from "../stores/lobby/ConnectFormStore";
import { clientArgumentsError, INVALID_CLIENT_PASSWORD } from "./clientArguments";
import { parseKavrelLink } from "./kavrelLink";
import { PASSWORD_NOT_ONE_WORD } from "./password";

// One password rule where a password enters (the connect form, a join link) and at the client
// start: each row of the table passes all three or is refused by all three.
describe("the password rule", () => {
  const cases = [
    ...ONE_WORD_PASSWORDS.map(([what, password]) => [what, password, true] as const),
    ...REFUSED_PASSWORDS.map(([what, password]) => [what, password, false] as const),
  ];
  it.each(cases)("a password with %s passes: %j", (_, password, passes) => {
    const form = new ConnectFormStore();
    form.setData({ password });
    expect(form.passwordError).toBe(passes ? undefined : PASSWORD_NOT_ONE_WORD);
    expect(form.isValid()).toBe(passes);
    const link = parseKavrelLink(`kavrel://10.0.0.5:23080/${password}`);
    expect(link && form.joinLinkError(link)).toBe(
      passes ? undefined : `Password: ${PASSWORD_NOT_ONE_WORD}`,
    );
    expect(clientArgumentsError("10.0.0.5", 23080, password)).toBe(
      passes ? undefined : INVALID_CLIENT_PASSWORD,
    );
  });

  it("lets an empty or absent password through: the join argument then ends with the port", () => {
    for (const password of ["", undefined, null]) {
      expect(clientArgumentsError("10.0.0.5", 23080, password)).toBeUndefined();
    }
    expect(clientArgumentsError("10.0.0.5", 23080, 7)).toBe(INVALID_CLIENT_PASSWORD);
  });
});
