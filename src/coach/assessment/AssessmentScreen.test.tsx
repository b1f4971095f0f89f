/*
 * Drives the assessment screen as a client would: typing, attaching and removing files, sending
 * the note and opening the intake. The browser plugin is replaced by a mock, so opening the intake
 * is observed through the address it receives. Time is faked and set anew before each test, and
 * spies are undone after it. Uploads, sending and opening finish asynchronously, so the tests wait
 * for a visible result before they check the rest.
 */
import { screen } from "@testing-library/react";
import { ApiClient } from "../../core/backend/api";
import { ApiError } from "../../core/backend/apiRequest";
import { fakeClock, realClock, renderScreen, until } from "../testing/screenTestApp";
import { AssessmentScreen } from "./AssessmentScreen";

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted as well
 * or it would not exist yet.
 */
const browserOpen = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock("@capacitor/browser", () => ({ Browser: { open: browserOpen } }));

/**
 * Functions rather than stored elements, so each call looks at the current render.
 */
const sendButton = () => screen.getByTestId("button-assessment-send");
const picker = () => screen.getByTestId("input-assessment-files");
const toastText = () => screen.getByTestId("toast").textContent;

let user: ReturnType<typeof fakeClock>;
beforeEach(() => {
  user = fakeClock(new Date(2025, 2, 10, 9).getTime());
  // The mock is shared by the whole module; its calls are cleared because a later test waits for a
  // count of exactly one.
  browserOpen.mockClear();
});
afterEach(() => {
  // Undoes the ApiClient spy, so its rejection does not reach another test.
  vi.restoreAllMocks();
  realClock();
});

describe("the assessment screen", () => {
  it("shows the assessment on file and the package of the account's services", async () => {
    await renderScreen(AssessmentScreen, "/assessment", {
      services: ["consult", "checkins"],
      settings: { assessment: { at: "2025-03-03T15:00:00Z", mode: "quick" } },
    });
    expect(screen.getByText("On file")).toBeInTheDocument();
    expect(screen.getByText(/^Submitted March 3 in your own words\./)).toBeInTheDocument();
    expect(screen.getByTestId("button-assessment-full")).toHaveTextContent("Update my full assessment");
    expect(screen.getByLabelText("Which package is this for?")).toHaveValue("consult");
  });

  it("sends a note with one small file and no text, then offers another", async () => {
    await renderScreen(AssessmentScreen, "/assessment");
    expect(screen.queryByText("On file")).not.toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
    // Two characters are not enough to send; typing adds to the field, so the "c" makes three and
    // enables the button.
    await user.type(screen.getByLabelText("In your own words"), "ab");
    expect(sendButton()).toBeDisabled();
    await user.type(screen.getByLabelText("In your own words"), "c");
    expect(sendButton()).toBeEnabled();
    // Emptied so that the button, when enabled below, owes it to the attached file alone.
    await user.clear(screen.getByLabelText("In your own words"));

    await user.upload(picker(), new File(["0123456789"], "labs.txt", { type: "text/plain" }));
    await until(() => screen.queryByText("labs.txt attached.") !== null);
    // Ten bytes still show as 1 KB.
    expect(screen.getByText("labs.txt · 1 KB")).toBeInTheDocument();
    // The input is reset after a pick, which lets the same file be chosen again.
    expect((picker() as HTMLInputElement).value).toBe("");
    expect(sendButton()).toBeEnabled();

    await user.click(sendButton());
    await until(() => screen.queryByTestId("assessment-sent") !== null);
    // The demo sends nothing, and says so.
    expect(screen.getByText("Kept on this device — the demo sends nothing.")).toBeInTheDocument();
    expect(toastText()).toBe("Kept on this device — the demo sends nothing");
    await user.click(screen.getByRole("button", { name: "Send another note" }));
    expect(screen.queryByText(/labs\.txt/)).not.toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
  });

  it("takes a file off the list with Remove", async () => {
    await renderScreen(AssessmentScreen, "/assessment");
    await user.upload(picker(), [new File(["a"], "a.pdf"), new File(["b"], "b.pdf")]);
    // Waiting for the second file's message makes sure that both are on the list before one is
    // removed.
    await until(() => screen.queryByText("b.pdf attached.") !== null);
    await user.click(screen.getByRole("button", { name: "Remove a.pdf" }));
    expect(screen.queryByText("a.pdf · 1 KB")).not.toBeInTheDocument();
    expect(screen.getByText("b.pdf · 1 KB")).toBeInTheDocument();
  });

  it("opens the intake full screen, and shows why when it cannot", async () => {
    await renderScreen(AssessmentScreen, "/assessment", {
      account: { email: "jane@example.com", name: "Jane Roe" },
    });
    await user.click(screen.getByTestId("button-assessment-full"));
    await until(() => browserOpen.mock.calls.length === 1);
    // The mock is declared without parameters, so its recorded calls need a cast before the
    // address can be read.
    const [{ url }] = browserOpen.mock.calls[0] as unknown as [{ url: string }];
    expect(new URL(url).searchParams.get("name")).toBe("Jane Roe");

    // The next attempt goes through the voice note button, yet its failure shows in the same
    // alert. The full assessment button being enabled afterwards shows that the busy state was
    // cleared on failure too.
    vi.spyOn(ApiClient, "assessmentUrl").mockRejectedValue(new ApiError("Intake closed", 503));
    await user.click(screen.getByRole("button", { name: "Record a voice note instead" }));
    await until(() => screen.queryByRole("alert") !== null);
    expect(screen.getByRole("alert")).toHaveTextContent("Intake closed");
    expect(screen.getByTestId("button-assessment-full")).toBeEnabled();
  });
});
