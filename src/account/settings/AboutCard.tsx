/*
 * Renders the About section of the settings: fixed text about the app, links out, a way to delete
 * the account, and a version line. The caller passes in the channel, platform and deletion mode,
 * while the coach contact, site address and app version come straight from the build settings. The
 * card keeps no state; it picks which links to show and hands a deletion click to onDelete or to a
 * mail link.
 */
import {
  appVersion,
  coachContact,
  coachVideoChannel,
  type DistributionChannel,
  type Platform,
  siteBase,
} from "../../core/platform/buildSettings";
import { ExternalLink } from "../../ui/ExternalLink";
import { deletionMailHref, siteDomain, versionLine } from "./settingsRules";

export interface AboutCardProps {
  channel: DistributionChannel;
  platform: Platform;
  /**
   * Goes only into the version line; the choice of links does not depend on it.
   */
  inShell: boolean;
  /** Deletion runs in the app; otherwise it is asked for by mail. */
  inAppDeletion: boolean;
  /**
   * Called only when inAppDeletion is true; otherwise the mail link takes the button's place and
   * nothing calls it.
   */
  onDelete: () => void;
}

/**
 * Joined directly to siteBase, so the leading slash has to stay. The footnote adds #delete to the
 * same path to land on the part about deletion.
 */
const PRIVACY_PATH = "/app-privacy.html";

/** "About": what the app is, where to read more, and how to have the account deleted. */
export function AboutCard({ channel, platform, inShell, inAppDeletion, onDelete }: AboutCardProps) {
  // An empty domain drops the site link, which would have no text to show. The play channel drops
  // it too, whatever the domain is.
  const domain = siteDomain(siteBase);
  return (
    <section className="card" data-testid="card-about">
      <h2 className="settings-card__title">About</h2>
      <p className="small settings-about__text">
        Orvane Zuzezadi is the client app of Orvane Athletics — protocols for optimized performance and
        longevity. Plans and protocols are educational "clear course" guidance from {coachContact.coach},{" "}
        {coachContact.role}. The app provides educational coaching content and is not a medical device or a
        substitute for medical advice, diagnosis or treatment.
      </p>
      <div className="settings-links">
        {channel !== "play" && domain !== "" && (
          <ExternalLink href={siteBase} className="btn btn--ghost btn--small">
            {domain}
          </ExternalLink>
        )}
        <ExternalLink href={coachVideoChannel} className="btn btn--ghost btn--small">
          YouTube
        </ExternalLink>
        <ExternalLink href={`${siteBase}${PRIVACY_PATH}`} className="btn btn--ghost btn--small">
          App privacy
        </ExternalLink>
        {inAppDeletion ? (
          <button
            type="button"
            className="btn btn--ghost btn--small settings-delete"
            data-testid="button-delete-account"
            onClick={onDelete}
          >
            Delete my account
          </button>
        ) : (
          <a
            className="btn btn--ghost btn--small settings-delete"
            href={deletionMailHref(coachContact.email)}
            data-testid="link-delete-account"
          >
            Delete my account
          </a>
        )}
      </div>
      <p className="small muted">
        Deleting removes your sign-in, saved workouts, metrics, reports, messages and device connections right
        away, and anything filed separately within 30 days; details in the{" "}
        <ExternalLink href={`${siteBase}${PRIVACY_PATH}#delete`} className="settings-inline-link">
          app privacy policy
        </ExternalLink>
        .
      </p>
      <p className="small muted" data-testid="version-line">
        {versionLine(appVersion, platform, channel, inShell)}
      </p>
    </section>
  );
}
