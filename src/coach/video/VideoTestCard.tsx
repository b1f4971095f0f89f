import { useState } from "react";
import { Icon } from "../../ui/Icon";
import { VideoTestSheet } from "./VideoTestSheet";
import "../coach.css";

/** The way into the video test; each opening starts from "Not tested yet". */
export function VideoTestCard() {
  const [open, setOpen] = useState(false);
  return (
    <section className="card video-test-card" data-testid="card-video-test">
      <div className="video-test-card__head">
        <span className="icon-disc icon-disc--square">
          <Icon name="video" />
        </span>
        <h2>Video sessions, built in</h2>
      </div>
      <p className="small">
        Check-ins and consults run face to face in a private video room, straight from this screen. Test your
        camera, microphone and connection now so you are ready when your session begins.
      </p>
      <button type="button" className="btn btn--ghost btn--block" onClick={() => setOpen(true)}>
        Test camera, microphone and connection
      </button>
      {open && <VideoTestSheet onClose={() => setOpen(false)} />}
    </section>
  );
}
