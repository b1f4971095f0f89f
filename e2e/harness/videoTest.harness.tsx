import "../../src/ui/base.css";
import { VideoTestCard } from "../../src/coach/video/VideoTestCard";

/** The video test's card with the browser's own camera, microphone and network behind it. */
export function Harness() {
  return (
    <div className="app">
      <main className="screen" data-testid="video-test-harness" style={{ paddingTop: 16 }}>
        <VideoTestCard />
      </main>
    </div>
  );
}
