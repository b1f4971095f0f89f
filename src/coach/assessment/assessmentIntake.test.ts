/*
 * Runs the assessment screen's requests against a test backend that records what reaches it and
 * can be told to fail a request. One backend serves the whole suite and is reset before each test.
 * Each test then loads its own copy of the client modules, since these keep state between calls,
 * such as the poll's claim and the usage log. From there a test queues failures in
 * `backend.switches` where it needs them, calls the intake functions and compares the texts they
 * give, the requests recorded and the events logged.
 */
import type { TestBackend } from "../../../e2e/backend/server";
import { startTestBackend } from "../../../e2e/backend/server";
import type { AttachedUpload } from "./assessmentRules";

const MIB = 1024 * 1024;

let backend: TestBackend;
let close: () => Promise<void>;
let base: string;

beforeAll(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the variables above.
  ({ backend, close, url: base } = await startTestBackend());
});
afterAll(() => close());
// The request counts below, such as exactly one gate request, hold only if each test starts from
// an empty record.
beforeEach(() => backend.reset());

/** Build settings are read at import: a fresh client, live against the test backend and signed in. */
async function liveIntake() {
  // The order matters: the module cache is dropped and the address stubbed before the first
  // dynamic import, or the client would keep the settings of an earlier load. The imports below
  // then share one new set of modules, so the poll and the usage log a test looks at are the ones
  // the intake code changes.
  vi.resetModules();
  vi.stubEnv("VITE_API_BASE", base);
  const { setAuthToken } = await import("../../core/backend/apiRequest");
  const { ApiClient } = await import("../../core/backend/api");
  const intake = await import("./assessmentIntake");
  const support = await import("../../core/account/assessmentSupport");
  const { usageEvents } = await import("../../core/platform/usageLog");
  setAuthToken(String(backend.issueSession(backend.addAccount({ email: "ana@x.io" })).token));
  // One token source stands for one visit. Every call a test makes with it shares the same pending
  // request.
  const token = intake.intakeTokenSource(() => ApiClient.assessmentToken("ana@x.io"));
  return { ApiClient, ...intake, ...support, usageEvents, token };
}

/**
 * The content is all zeros, as only the size counts here. The type is text/plain whatever the
 * name's ending.
 */
const fileOf = (name: string, bytes: number) =>
  new File([new Uint8Array(bytes)], name, { type: "text/plain" });
const requestsTo = (name: string) => backend.requests.filter((r) => r.endpoint === name);

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("attaching documents and sending the note", () => {
  it("skips a file over 6 MB, attaches the others and asks for the intake token once", async () => {
    const { ApiClient, uploadAssessmentFiles, sendAssessmentNote, token } = await liveIntake();
    const statuses: string[] = [];
    const attached: AttachedUpload[] = [];
    // Both upload calls below take this object, so they share the token source and go on filling
    // the same two arrays.
    const steps = {
      client: ApiClient,
      token,
      email: "ana@x.io",
      coachEmail: "coach@orvane.example",
      onStatus: (text: string) => statuses.push(text),
      onAttached: (upload: AttachedUpload) => attached.push(upload),
    };
    await uploadAssessmentFiles(
      [fileOf("a.txt", MIB), fileOf("big.pdf", 7 * MIB), fileOf("c.txt", 2 * MIB)],
      steps,
    );
    // The refused file gives a single line, with no "Uploading" before it, because its size is
    // checked first. This has to be compared before the next upload adds its own lines to the
    // array.
    expect(statuses).toEqual([
      "Uploading a.txt…",
      "a.txt attached.",
      "big.pdf is over 6 MB. Compress it or e-mail it to coach@orvane.example.",
      "Uploading c.txt…",
      "c.txt attached.",
    ]);
    // The limit itself is allowed, as only a size greater than it is refused: 6 * 1,048,576 =
    // 6,291,456 bytes goes through.
    await uploadAssessmentFiles([fileOf("edge.pdf", 6 * MIB)], steps);
    expect(attached.map((a) => [a.name, a.bytes])).toEqual([
      ["a.txt", MIB],
      ["c.txt", 2 * MIB],
      ["edge.pdf", 6_291_456],
    ]);
    // The id comes from the backend's reply. A reply without a text id would leave it empty and
    // fail this check.
    expect(attached.every((a) => a.id.startsWith("doc_") && a.kind === "doc")).toBe(true);

    const text = "  Knee pain on stairs  ";
    expect(
      await sendAssessmentNote(ApiClient, token, {
        email: "ana@x.io",
        name: "Ana",
        pkg: "consult",
        text,
        uploads: attached,
      }),
    ).toBe("");
    // Four files were chosen and one was refused before any request, which leaves three uploads.
    expect(requestsTo("assessment-upload")).toHaveLength(3);
    expect(requestsTo("assessment-gate")).toHaveLength(1);
    const [submit] = requestsTo("assessment-submit");
    // Three uploads and one submit give four tokens to compare.
    const tokens = [...requestsTo("assessment-upload"), ...requestsTo("assessment-submit")].map(
      (r) => (r.body as { token?: string }).token,
    );
    // Four missing tokens would also make a set of one, so the next line checks that a real token
    // was sent.
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).toMatch(/^it_/);
    // The blanks around the note are gone in both places that carry its text. Fields not listed
    // here are ignored by this comparison.
    expect(submit?.body).toMatchObject({
      mode: "quick",
      package: "consult",
      freeText: "Knee pain on stairs",
      uploads: attached,
      answers: { path: "quick", quick_text: "Knee pain on stairs", consent: true },
    });
  });

  it("reports a failed upload in the error's words and goes on with the next file", async () => {
    const { ApiClient, uploadAssessmentFiles, token } = await liveIntake();
    // The switch fails one request only: the first upload gets the 413 and the second goes
    // through.
    backend.switches.push({
      endpoint: "assessment-upload",
      failStatus: 413,
      failBody: { error: "Too big for us" },
    });
    const statuses: string[] = [];
    const attached: string[] = [];
    await uploadAssessmentFiles([fileOf("a.txt", 10), fileOf("b.txt", 10)], {
      client: ApiClient,
      token,
      email: "ana@x.io",
      coachEmail: "coach@orvane.example",
      onStatus: (s) => statuses.push(s),
      onAttached: (u) => attached.push(u.name),
    });
    // The backend's own error text takes the place of the general upload failure line. The error
    // is caught inside the loop, so b.txt still gets its turn.
    expect(statuses).toEqual(["Uploading a.txt…", "Too big for us", "Uploading b.txt…", "b.txt attached."]);
    expect(attached).toEqual(["b.txt"]);
  });

  it("lets the next profile poll run at once only after a note went", async () => {
    const { ApiClient, sendAssessmentNote, token, claimAssessmentPoll, usageEvents } = await liveIntake();
    const note = { email: "ana@x.io", name: "Ana", pkg: "plan" as const, text: "abc", uploads: [] };
    // The first claim on newly loaded modules succeeds and starts the wait that the later claims
    // run into.
    expect(claimAssessmentPoll(Date.now())).toBe(true);
    backend.switches.push({ endpoint: "assessment-submit", failStatus: 500, failBody: {} });
    // The failure's body holds no error text, so the line falls back to the status.
    expect(await sendAssessmentNote(ApiClient, token, note)).toBe("500 Internal Server Error");
    // A failed send returns before the poll is reset, so the claim made above still blocks this
    // one.
    expect(claimAssessmentPoll(Date.now())).toBe(false);
    expect(await sendAssessmentNote(ApiClient, token, note)).toBe("");
    // The note that went has reset the poll, so a claim succeeds although hardly any time has
    // passed.
    expect(claimAssessmentPoll(Date.now())).toBe(true);
    // Two sends leave one event, because it is logged only after the request has succeeded.
    expect(
      usageEvents()
        .filter((e) => e.n === "funnel_quiz_complete")
        .map((e) => e.p),
    ).toEqual([{ path: "note" }]);
  });
});

describe("opening an intake", () => {
  it("opens the signed address with the path and the client's name", async () => {
    const { ApiClient, openAssessment, usageEvents } = await liveIntake();
    // Passed in place of the in-app browser, so the address can be read back from the call.
    const open = vi.fn(async (_address: string) => undefined);
    expect(await openAssessment(ApiClient, "full", "ana@x.io", "Ana Pérez", open)).toBe("");
    const opened = new URL(String(open.mock.calls[0]?.[0]));
    expect(opened.origin).toBe("https://intake.test");
    expect(opened.searchParams.get("path")).toBe("full");
    expect(opened.searchParams.get("name")).toBe("Ana Pérez");
    // The start is logged before the address is asked for, so it is counted even when the opening
    // fails.
    expect(usageEvents().at(-1)).toMatchObject({ n: "funnel_quiz_start", p: { path: "full" } });
  });

  // The first case is an answer with an error text, the second a connection that drops with no
  // answer at all. In both the error's own text wins over the general line.
  it.each([
    [{ failStatus: 403, failBody: { error: "Not on the intake list" } }, "Not on the intake list"],
    [{ drop: true }, "fetch failed"],
  ])("shows a failed gate in its own words: %j", async (control, line) => {
    const { ApiClient, openAssessment } = await liveIntake();
    backend.switches.push({ endpoint: "assessment-gate", ...control });
    const open = vi.fn(async () => undefined);
    expect(await openAssessment(ApiClient, "quick", "ana@x.io", "", open)).toBe(line);
    expect(open).not.toHaveBeenCalled();
  });

  // Here the request succeeds but its address is unusable: one is not https, the other is missing.
  // Nothing is thrown, so the general line is shown.
  it.each(["http://intake.test/a?t=1", null])("does not open %j", async (signed) => {
    const { openAssessment, ApiClient } = await liveIntake();
    // A copy with one method replaced, which leaves the shared client object as it was.
    const client = { ...ApiClient, assessmentUrl: async () => signed };
    const open = vi.fn(async () => undefined);
    expect(await openAssessment(client, "full", "ana@x.io", "Ana", open)).toBe(
      "Could not open the assessment.",
    );
    expect(open).not.toHaveBeenCalled();
  });
});
