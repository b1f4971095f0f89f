/*
 * Draws the full-height sheet in which a user tries the camera, microphone and connection before a
 * session. It decides nothing about the results: useVideoTest owns the state and the device work,
 * and each render reads the rows, the level and the holding flag from it. The buttons call start
 * and stop, the hook dispatches events, and the changed state comes back here as the preview,
 * meter, rows and ready card. Nothing is captured or measured until the first button press.
 */
import { useState } from "react";
import { joinLeadMinutes, joinOverrunMinutes } from "../../core/account/appointments";
import { TestRow } from "../../ui/cards/TestRow";
import { Icon } from "../../ui/Icon";
import { Sheet } from "../../ui/sheets/Sheet";
import { useVideoTest } from "./useVideoTest";
import { isReady, showsPreview } from "./videoTest";
import { browserVideoTestPlatform, type VideoTestPlatform } from "./videoTestPlatform";
import "../coach.css";

/**
 * The minutes are filled in once, when the module loads, from the same constants the ready card
 * uses. Each sentence is also its own React key in the list below, so no two may be identical.
 */
const howItWorks = [
  "Every appointment has its own private room. The link to it lives on the appointment.",
  `The Join button lights up ${joinLeadMinutes} minutes before the start and stays on until ${joinOverrunMinutes} minutes after the planned end. You can leave and come back inside that window.`,
  "Your coach opens the room. If you arrive first, you wait on the waiting screen and are let in when your coach joins. No account is needed.",
  "The room opens in your phone's browser, which asks for the camera and microphone.",
  "Headphones, a quiet room and the phone at eye level help.",
];

export interface VideoTestSheetProps {
  /**
   * Closing does not call stop here. The parent has to unmount the sheet in response, because it
   * is the hook's unmount cleanup that turns the camera and microphone off.
   */
  onClose: () => void;
  /** The device behind the test; the browser's own unless a test hands in a fake. */
  platform?: VideoTestPlatform;
}

/** Camera, microphone and connection checked on the device alone; nothing is recorded or sent. */
export function VideoTestSheet({ onClose, platform: given }: VideoTestSheetProps) {
  // Kept in state so that the platform stays the same object across renders; a different prop
  // passed later is ignored.
  const [platform] = useState(() => given ?? browserVideoTestPlatform());
  const test = useVideoTest(platform);
  // After a stop, holding is false while the rows keep their results, so the button reads "Start
  // the test" again above finished rows. The level serves as both a percentage width and the
  // meter's value, hence its 0 to 100 range.
  const { rows, level, holding } = test.state;

  return (
    <Sheet
      full
      title="Test your video"
      sub="Camera, microphone and connection"
      onClose={onClose}
      testId="sheet-video-test"
    >
      <div className="video-test__preview">
        {showsPreview(test.state) ? (
          <video
            key={test.state.run}
            ref={test.attachPreview}
            className="video-test__video"
            data-testid="video-test-preview"
            muted
            playsInline
            autoPlay
          />
        ) : (
          <div className="video-test__placeholder">
            <Icon name="video" size={32} />
            <p className="small">Your camera preview shows here. Only you can see it.</p>
          </div>
        )}
      </div>

      {/* biome-ignore lint/a11y/useSemanticElements: a drawn bar looks the same in every web view; the role carries the value */}
      <div
        className="video-test__meter"
        role="meter"
        aria-label="Microphone level"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={level}
      >
        <div className="video-test__level" style={{ width: `${level}%` }} />
      </div>

      <div className="video-test__actions">
        <button type="button" className="btn btn--primary btn--block" onClick={test.start}>
          {holding ? "Test again" : "Start the test"}
        </button>
        {holding && (
          <button type="button" className="btn btn--ghost btn--block" onClick={test.stop}>
            Turn camera off
          </button>
        )}
      </div>

      <section className="card">
        <TestRow icon="camera" name="Camera" {...rows.camera} />
        <TestRow icon="mic" name="Microphone" {...rows.microphone} />
        <TestRow icon="wifi" name="Connection" {...rows.connection} />
      </section>

      {isReady(test.state) && (
        <section className="card card--accent video-test__ready" data-testid="video-test-ready">
          <h3>You are ready.</h3>
          <p className="small">
            Camera, microphone and connection all passed. When your session is booked, the Join button on the
            Coach screen lights up {joinLeadMinutes} minutes before the start.
          </p>
        </section>
      )}

      <section className="card video-test__how">
        <h3>How video sessions work</h3>
        <ul className="steps-list">
          {howItWorks.map((point) => (
            <li key={point} className="small">
              {point}
            </li>
          ))}
        </ul>
      </section>

      <p className="small muted video-test__footer">
        This test never leaves your device: nothing is recorded and nothing is sent to anyone. You can run it
        as often as you like.
      </p>
    </Sheet>
  );
}
