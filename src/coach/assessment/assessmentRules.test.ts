/*
 * Checks the assessment screen's pure rules with tables of inputs and expected results; no backend
 * or screen is involved. The cases cover the package a note starts on, the address an intake opens
 * at, the name sent along, when a note may be sent and the line about an assessment on file.
 */
import { canSendNote, initialPackage, intakeAddress, intakeName, onFileText } from "./assessmentRules";

describe("the package a note starts on", () => {
  // The second row holds two services and shows the order of precedence: consult is looked for
  // before checkins.
  it.each([
    [["vip-concierge"], "concierge"],
    [["consult", "checkins"], "consult"],
    [["checkins"], "checkins"],
    [["consult-lite"], "plan"], // only the concierge is matched inside a longer name
    [[], "plan"],
  ] as const)("services %j → %s", (services, pkg) => {
    expect(initialPackage(services)).toBe(pkg);
  });
});

describe("the intake address", () => {
  // Reads the values back decoded, so the tests do not depend on how a space or an accent is
  // written in the address.
  const query = (address: string | null) => (address === null ? null : new URL(address).searchParams);

  it("carries the path and the client's name", () => {
    const params = query(intakeAddress("https://intake.test/a/?t=abc", "full", "Ana Pérez"));
    expect(params?.get("t")).toBe("abc");
    expect(params?.get("path")).toBe("full");
    expect(params?.get("name")).toBe("Ana Pérez");
  });

  it("leaves the name out when the client has none", () => {
    const params = query(intakeAddress("https://intake.test/a", "quick", ""));
    expect(params?.get("path")).toBe("quick");
    expect(params?.has("name")).toBe(false);
  });

  // Compared as a whole string because the position matters: text simply added at the end would
  // land behind the # and not be part of the query.
  it("puts the path in the query of an address with a # part", () => {
    const address = intakeAddress("https://intake.test/a?t=1#start", "full", "Jo") ?? "";
    expect(address).toBe("https://intake.test/a?t=1&path=full&name=Jo#start");
  });

  // Null is turned away first, the next two parse but are not https, and the last two do not parse
  // at all.
  it.each([null, "http://intake.test/a?t=1", "javascript:alert(1)", "not an address", ""])(
    "opens nothing for %j",
    (signed) => {
      expect(intakeAddress(signed, "full", "Jo")).toBeNull();
    },
  );

  // A name of blanks counts as missing, so the second row falls through to the user name.
  it.each([
    ["Ana Pérez", "Ana", "Ana Pérez"],
    ["  ", "Ana", "Ana"],
    [undefined, " Ana ", "Ana"],
    [undefined, "", ""],
  ])("account name %j, user name %j → %j", (account, userName, name) => {
    expect(intakeName(account, userName)).toBe(name);
  });
});

describe("whether the note can be sent", () => {
  // Three characters are needed after trimming: " ab " is four long but counts as two. One
  // attachment is enough without any text.
  it.each([
    ["", 1, false, true],
    ["abc", 0, false, true],
    [" ab ", 0, false, false],
    ["", 0, false, false],
    ["abc", 1, true, false], // a send under way
  ])("text %j, %s attached, sending %s → %s", (text, attached, sending, can) => {
    expect(canSendNote(text, attached, sending)).toBe(can);
  });
});

describe("the line of an assessment on file", () => {
  // "soon" is not a date, so the whole "Submitted" sentence is dropped instead of showing an
  // invalid day.
  it.each([
    [
      "2025-03-03T15:00:00Z",
      "quick",
      "Submitted March 3 in your own words. Send an update any time with either option below.",
    ],
    ["2025-03-03T15:00:00Z", "full", "Submitted March 3. Send an update any time with either option below."],
    ["soon", "full", "Send an update any time with either option below."],
  ] as const)("%s, %s", (at, mode, line) => {
    expect(onFileText(at, mode)).toBe(line);
  });
});
