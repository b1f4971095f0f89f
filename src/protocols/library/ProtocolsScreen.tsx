/*
 * Lays out the Protocols tab from the account state, the protocol catalog and the sheet host. The
 * active plan decides which sections appear: a 12-week plan brings cardio and recovery lists,
 * SPRINT brings its habit card, and with neither both are left out. Cards and finder hits open
 * protocol sheets in place, while the report, the plan and the cardio entries are links to other
 * routes. The only state kept here is whether the whole catalog is shown; the rest is derived on
 * each render.
 */
import { useState } from "react";
import { Link } from "wouter";
import type { PlanRecord } from "../../content/planning/planTypes";
import { protocolCatalog } from "../../core/protocols/protocolCatalog";
import { useApp } from "../../core/state/AppStateProvider";
import { HandbookCard } from "../../ui/cards/HandbookCard";
import { Icon } from "../../ui/Icon";
import { useSheetHost } from "../../ui/sheets/sheetHost";
import { TopBar } from "../../ui/TopBar";
import { DailyChecklist } from "../checklist/DailyChecklist";
import { ProtocolPicture } from "../sheets/ProtocolPicture";
import { ProtocolFinder } from "./ProtocolFinder";
import { ProtocolLibrary } from "./ProtocolsScreenLibrary";
import { PROTOCOL_CARDS_SHOWN, planProtocols, reportCardLine } from "./protocolsScreenView";
import "../protocols.css";

/**
 * Takes a plan that is known to exist, so the caller must check for undefined first. Each cardio
 * link carries the plan id and the entry's key, as in /cardio/power_forge/ followed by the key, so
 * the keys have to be unique within the plan and agree with what the logger route looks up.
 */
function PlanSections({ plan }: { plan: PlanRecord }) {
  // Both headings are drawn even when a list is empty. Cardio entries are whole-card links, so the
  // Log label inside is a plain span: a button nested in a link would be invalid. Recovery entries
  // have nothing to log and are plain sections.
  return (
    <>
      <div className="proto-section-head">
        <h2 className="proto-section-title">Cardio protocol</h2>
        <Link href={`/plan/${plan.id}`} className="proto-section-head__link">
          Plan
        </Link>
      </div>
      <p className="small muted">
        Part of your plan, but not on the strength-day pages: do these on your off days at the frequency
        shown, then tap <b>Log</b> here (or Plan → Cardio). Logged sessions show in History.
      </p>
      {plan.cardio.map((item) => (
        <Link
          key={item.key}
          href={`/cardio/${plan.id}/${item.key}`}
          className="card proto-cardio"
          data-testid={`link-cardio-${item.key}`}
        >
          <span className="row-text">
            <b>{item.name}</b>
            <span className="small muted">
              {item.freq} · {item.dur}
            </span>
          </span>
          <span className="btn btn--primary btn--small">Log</span>
        </Link>
      ))}
      <h2 className="proto-section-title">Recovery protocol</h2>
      {plan.recovery.map((item) => (
        <section key={item.key} className="card proto-recovery">
          <div className="proto-recovery__head card-section-head">
            <b>{item.name}</b>
            <span className="chip">{item.freq}</span>
          </div>
          <p className="small muted">{item.details}</p>
        </section>
      ))}
    </>
  );
}

/** The Protocols tab: the day's checklist, the plan's cardio and recovery, the report, reading and editions. */
export function ProtocolsScreen() {
  // The three values go separate ways: the active plan to the sections, the reports to the report
  // card's line and the services to the library, which filters them itself.
  const { activePlan, reports, services } = useApp();
  // This hook ties the screen to a surrounding SheetHost; calling protocol with an edition's id
  // opens that edition's sheet.
  const { protocol } = useSheetHost();
  // Goes from false to true only, as the button that sets it disappears with the tap. It is local
  // state, so a freshly mounted screen starts with the short list again.
  const [showAll, setShowAll] = useState(false);
  // At most one of the two is set for the ids in use: power_forge gives a plan, sprint gives only
  // the flag. No active plan, or an id the catalog lacks, gives neither, and the screen simply
  // goes without those sections.
  const { plan, sprint } = planProtocols(activePlan);
  // The first six in catalog order, so reordering the catalog changes which editions are seen
  // before the tap.
  const cards = showAll ? protocolCatalog : protocolCatalog.slice(0, PROTOCOL_CARDS_SHOWN);

  return (
    <main className="screen" data-testid="screen-protocols">
      <TopBar title="Protocols" />
      <DailyChecklist />
      {plan && <PlanSections plan={plan} />}

      <Link href="/protocols/report" className="card proto-report" data-testid="link-weekly-report">
        <span className="proto-report__icon">
          <Icon name="checklist" />
        </span>
        <span className="row-text">
          <b>Weekly progress report</b>
          <span className="small muted">{reportCardLine(reports)}</span>
        </span>
        <Icon name="chev" size={18} />
      </Link>

      <h2 className="proto-section-title">More from Orvane</h2>
      <p className="small muted">Optional reading and add-ons. Nothing here is required for your plan.</p>
      <div className="proto-subhead">
        <h3>The Vitality Manual</h3>
        <span className="chip">In the app</span>
      </div>
      <HandbookCard testId="card-handbook-protocols" />

      <ProtocolLibrary services={services} />

      <h2 className="proto-section-title">Focused Protocols</h2>
      <p className="small muted">
        Stand-alone editions that go above and beyond the Vitality Manual. Tap one to see what is inside, or
        add it to your daily routine.
      </p>
      <div className="proto-cards" data-testid="protocol-cards">
        {cards.map((edition) => (
          <button
            key={edition.id}
            type="button"
            className="proto-pcard"
            data-testid={`pcard-${edition.id}`}
            onClick={() => protocol(edition.id)}
          >
            <ProtocolPicture protocolId={edition.id} kind="cover" alt="" className="proto-pcard__cover" />
            <b className="proto-pcard__title">{edition.title}</b>
            <span className="small muted">
              {edition.cat} · {edition.pages} pages
            </span>
          </button>
        ))}
      </div>
      {!showAll && (
        <button
          type="button"
          className="btn btn--ghost btn--block"
          data-testid="button-all-protocols"
          onClick={() => setShowAll(true)}
        >
          Show all {protocolCatalog.length} protocols
        </button>
      )}

      {sprint && (
        <section className="card proto-sprint">
          <div className="proto-section-head">
            <h3>SPRINT habit stack</h3>
            <Link href="/sprint" className="proto-section-head__link">
              Open
            </Link>
          </div>
          <p className="small muted">
            Morning sunlight with coffee, Power Plate three mornings a week, sauna after the Saturday hike and
            a hard 10 pm lights-out. The daily checklist above already includes them.
          </p>
        </section>
      )}

      <ProtocolFinder testId="finder-protocols" />
      <p className="small muted proto-finder-hint">
        Type a goal or a symptom: hair, sleep, bloating, low energy, hormones.
      </p>
    </main>
  );
}
