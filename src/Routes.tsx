import { lazy, Suspense } from "react";
import { Route, Switch } from "wouter";
import { NotificationCenter } from "./account/NotificationCenter";
import { ProfileScreen } from "./account/ProfileScreen";
import { SettingsScreen } from "./account/SettingsScreen";
import { AssessmentScreen } from "./coach/AssessmentScreen";
import { CoachScreen } from "./coach/CoachScreen";
import { CommunityScreen } from "./coach/CommunityScreen";
import { WrapUpScreen } from "./coach/WrapUpScreen";
import { handbookSectionNum } from "./core/handbookAccess";
import { MacrosScreen } from "./metrics/MacrosScreen";
import { MetricsScreen } from "./metrics/MetricsScreen";
import { ChecklistScreen } from "./protocols/ChecklistScreen";
import { ProtocolsScreen } from "./protocols/ProtocolsScreen";
import { WeeklyReportScreen } from "./protocols/WeeklyReportScreen";
import { HomeScreen } from "./today/HomeScreen";
import { ScoreScreen } from "./today/ScoreScreen";
import { TodayRedirect } from "./today/TodayRedirect";
import { CardioLoggerScreen } from "./training/CardioLoggerScreen";
import { HistoryScreen } from "./training/HistoryScreen";
import { PlanDetailScreen } from "./training/PlanDetailScreen";
import { PlansScreen } from "./training/PlansScreen";
import { SprintPlanScreen } from "./training/SprintPlanScreen";
import { SprintSessionScreen } from "./training/SprintSessionScreen";
import { WorkoutLoggerScreen } from "./training/WorkoutLoggerScreen";

/** A route segment as a number by the ordinary conversion: "x" gives not-a-number. */
const num = (segment: string | undefined): number => Number(segment);

// The Handbook is heavy: its screen loads when first opened.
const HandbookScreen = lazy(() =>
  import("./protocols/HandbookScreen").then((module) => ({ default: module.HandbookScreen })),
);

export function HandbookRoute({ num }: { num?: string }) {
  const sectionNum = handbookSectionNum(num);
  return (
    <Suspense fallback={null}>
      <HandbookScreen {...(sectionNum === undefined ? {} : { sectionNum })} />
    </Suspense>
  );
}

/** The route table: the first pattern that matches the whole path wins; anything else is home. */
export function Routes() {
  return (
    <Switch>
      <Route path="/" component={HomeScreen} />
      <Route path="/today" component={TodayRedirect} />
      <Route path="/plans" component={PlansScreen} />
      <Route path="/plan/:id">{(p) => <PlanDetailScreen key={p.id} id={p.id} />}</Route>
      <Route path="/workout/:planId/:block/:day/:week?">
        {(p) => (
          <WorkoutLoggerScreen
            key={[p.planId, p.block, p.day, p.week ?? ""].join("-")}
            planId={p.planId}
            block={num(p.block)}
            day={num(p.day)}
            {...(p.week ? { weekOverride: num(p.week) } : {})}
          />
        )}
      </Route>
      <Route path="/cardio/:planId/:key">
        {(p) => <CardioLoggerScreen planId={p.planId} cardioKey={p.key} />}
      </Route>
      <Route path="/sprint" component={SprintPlanScreen} />
      <Route path="/sprint/:week/:day">
        {(p) => <SprintSessionScreen key={`${p.week}-${p.day}`} weekN={num(p.week)} dayIdx={num(p.day)} />}
      </Route>
      <Route path="/protocols" component={ProtocolsScreen} />
      <Route path="/protocols/report" component={WeeklyReportScreen} />
      <Route path="/checklist" component={ChecklistScreen} />
      <Route path="/metrics" component={MetricsScreen} />
      <Route path="/history" component={HistoryScreen} />
      <Route path="/coach" component={CoachScreen} />
      <Route path="/settings" component={SettingsScreen} />
      <Route path="/profile" component={ProfileScreen} />
      <Route path="/score" component={ScoreScreen} />
      <Route path="/macros" component={MacrosScreen} />
      <Route path="/notifications">{() => <NotificationCenter />}</Route>
      <Route path="/wrapup" component={WrapUpScreen} />
      <Route path="/community" component={CommunityScreen} />
      <Route path="/assessment" component={AssessmentScreen} />
      <Route path="/handbook/:num?">
        {(p) => <HandbookRoute key={p.num ?? "home"} {...(p.num ? { num: p.num } : {})} />}
      </Route>
      <Route component={HomeScreen} />
    </Switch>
  );
}
