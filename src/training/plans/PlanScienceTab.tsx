/*
 * Renders the third tab for every tier: an intro chosen by tier, the science sections, the load
 * table with its rules, and the tools. Plans with learning content get their rules and questions
 * first, in the same tab. Everything is read straight from the plan record, with no state or
 * events.
 */
import type { PlanRecord } from "../../content/planning/planTypes";
import { thirdTabIntro } from "./planView";
import "../training.css";

export function PlanScienceTab({ plan }: { plan: PlanRecord }) {
  // Optional in the plan. Its presence, not the tier, decides whether the rules and questions
  // appear, while the tier picks only the intro text.
  const { learn } = plan;
  // Titles, questions, rules, tool names and the load table's reps double as React keys, so each
  // must be unique within its own list. Load rows are tuples read by position: reps, percentage,
  // effort and use. The fourth shares the effort column, which is why three headings cover four
  // values. Reordering a tuple in the content would put values under the wrong heading without a
  // type error if the cells are all strings.
  return (
    <>
      <p className="small muted tab-intro">{thirdTabIntro(plan.tier)}</p>
      {learn && (
        <>
          <section className="card">
            <h2 className="card-title">{learn.rules_title}</h2>
            <ol className="text-list text-list--numbered">
              {learn.rules.map((rule) => (
                <li key={rule} className="small">
                  {rule}
                </li>
              ))}
            </ol>
          </section>
          <h2 className="section-head">Questions everyone has</h2>
          {learn.faq.map(([question, answer]) => (
            <section key={question} className="card">
              <h3 className="card-title">{question}</h3>
              <p className="small">{answer}</p>
            </section>
          ))}
        </>
      )}
      {plan.science.map(([title, text]) => (
        <section key={title} className="card">
          <h2 className="card-title">{title}</h2>
          <p className="small">{text}</p>
        </section>
      ))}
      <h2 className="section-head">Choosing the load</h2>
      <section className="card load-card">
        <table className="load-table">
          <thead>
            <tr>
              <th scope="col">Reps</th>
              <th scope="col">% 1RM</th>
              <th scope="col">Effort</th>
            </tr>
          </thead>
          <tbody>
            {plan.load_table.map(([reps, percent, effort, use]) => (
              <tr key={reps}>
                <td>
                  <b>{reps}</b>
                </td>
                <td>{percent}</td>
                <td>
                  {effort}
                  <span className="load-table__use">{use}</span>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <p className="small">{plan.load_rule}</p>
        <p className="small">
          <b>Tempo.</b> {plan.tempo_rule}
        </p>
      </section>
      <h2 className="section-head">Tools used in this plan</h2>
      {plan.tools.map(([name, text]) => (
        <section key={name} className="card">
          <h3 className="card-title">{name}</h3>
          <p className="small">{text}</p>
        </section>
      ))}
    </>
  );
}
