/*
 * Lays out the program tab: reading instructions, one card per training block, then the HIT
 * variant and the assessments where the plan has them. It holds no state: the open block and the
 * version come from the parent, and a press on a block goes back up as its index.
 */
import { Link } from "wouter";
import type { WeekSlot } from "../../content/planning/planAccessors";
import type { PlanRecord } from "../../content/planning/planTypes";
import { BlockCard } from "../logger/BlockCard";
import { HitVariantCard } from "../sprint/HitVariantCard";
import "../training.css";

interface PlanProgramTabProps {
  plan: PlanRecord;
  /**
   * Without this, no block is marked current, even when the plan has a start date.
   */
  active: boolean;
  /**
   * The block index and the week column within it, both counted from 0.
   */
  slot: WeekSlot;
  /**
   * Index of the open block, or -1 when all are closed.
   */
  openBlock: number;
  onToggleBlock: (index: number) => void;
  version: string;
}

export function PlanProgramTab({
  plan,
  active,
  slot,
  openBlock,
  onToggleBlock,
  version,
}: PlanProgramTabProps) {
  // Every card receives the same week column, but only the one whose index matches the slot of an
  // active plan is current. In week 6 that is index 1 with column 1. Block names serve as React
  // keys, so they must differ within a plan. The assessments test compares the length with 0
  // because a bare length of 0 would be printed on the page.
  return (
    <>
      <section className="card">
        <p className="eyebrow">How to read it</p>
        <p className="small">{plan.how_to_read}</p>
      </section>
      {plan.blocks.map((block, i) => (
        <BlockCard
          key={block.name}
          planId={plan.id}
          tier={plan.tier}
          block={block}
          index={i}
          open={openBlock === i}
          onToggle={() => onToggleBlock(i)}
          current={active && slot.block === i}
          currentCol={slot.col}
          version={version}
        />
      ))}
      {plan.hit_variant && <HitVariantCard variant={plan.hit_variant} />}
      {plan.assessments.length > 0 && (
        <section className="card">
          <div className="card-head card-section-head">
            <h2>Assessments</h2>
            <Link href="/metrics" className="card-head__link">
              Log in Metrics
            </Link>
          </div>
          <div className="chip-row">
            {plan.assessments.map((text) => (
              <span key={text} className="chip">
                {text}
              </span>
            ))}
          </div>
        </section>
      )}
    </>
  );
}
