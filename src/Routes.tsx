import { type ComponentType, lazy, Suspense, startTransition, useEffect, useRef, useState } from "react";
import { Route, Switch, useLocation } from "wouter";
import { handbookSectionNum } from "./core/handbook/handbookAccess";
import { FirstScreenMark } from "./ui/firstScreen";
import { ProgressRing } from "./ui/rings/ProgressRing";

/** A route segment as a number by the ordinary conversion: "x" gives not-a-number. */
const num = (segment: string | undefined): number => Number(segment);

/**
 * A screen whose code loads when it is first shown, so the first load carries only the shell, or
 * ahead of that with `preload`; both ask once.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded = false;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => {
        loaded = true;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(() => preload().then((screen) => ({ default: screen })));
  return Object.assign(Screen, { preload, isLoaded: () => loaded });
}

const NotificationCenter = lazyScreen(() =>
  import("./account/notifications/NotificationCenter").then((m) => m.NotificationCenter),
);
const ProfileScreen = lazyScreen(() =>
  import("./account/profile/ProfileScreen").then((m) => m.ProfileScreen),
);
const SettingsScreen = lazyScreen(() =>
  import("./account/settings/SettingsScreen").then((m) => m.SettingsScreen),
);
const AssessmentScreen = lazyScreen(() =>
  import("./coach/assessment/AssessmentScreen").then((m) => m.AssessmentScreen),
);
const CoachScreen = lazyScreen(() => import("./coach/CoachScreen").then((m) => m.CoachScreen));
const CommunityScreen = lazyScreen(() => import("./coach/CommunityScreen").then((m) => m.CommunityScreen));
const WrapUpScreen = lazyScreen(() => import("./coach/wrapUp/WrapUpScreen").then((m) => m.WrapUpScreen));
const MacrosScreen = lazyScreen(() => import("./metrics/food/MacrosScreen").then((m) => m.MacrosScreen));
const MetricsScreen = lazyScreen(() => import("./metrics/screen/MetricsScreen").then((m) => m.MetricsScreen));
const ChecklistScreen = lazyScreen(() =>
  import("./protocols/checklist/ChecklistScreen").then((m) => m.ChecklistScreen),
);
const ProtocolsScreen = lazyScreen(() =>
  import("./protocols/library/ProtocolsScreen").then((m) => m.ProtocolsScreen),
);
const WeeklyReportScreen = lazyScreen(() =>
  import("./protocols/report/WeeklyReportScreen").then((m) => m.WeeklyReportScreen),
);
const HomeScreen = lazyScreen(() => import("./today/home/HomeScreen").then((m) => m.HomeScreen));
const ScoreScreen = lazyScreen(() => import("./today/score/ScoreScreen").then((m) => m.ScoreScreen));
const TodayRedirect = lazyScreen(() => import("./today/home/TodayRedirect").then((m) => m.TodayRedirect));
const CardioLoggerScreen = lazyScreen(() =>
  import("./training/cardio/CardioLoggerScreen").then((m) => m.CardioLoggerScreen),
);
const HistoryScreen = lazyScreen(() =>
  import("./training/history/HistoryScreen").then((m) => m.HistoryScreen),
);
const PlanDetailScreen = lazyScreen(() =>
  import("./training/plans/PlanDetailScreen").then((m) => m.PlanDetailScreen),
);
const PlansScreen = lazyScreen(() => import("./training/plans/PlansScreen").then((m) => m.PlansScreen));
const SprintPlanScreen = lazyScreen(() =>
  import("./training/sprint/SprintPlanScreen").then((m) => m.SprintPlanScreen),
);
const SprintSessionScreen = lazyScreen(() =>
  import("./training/sprint/SprintSessionScreen").then((m) => m.SprintSessionScreen),
);
const WorkoutLoggerScreen = lazyScreen(() =>
  import("./training/logger/WorkoutLoggerScreen").then((m) => m.WorkoutLoggerScreen),
);
const HandbookScreen = lazyScreen(() =>
  import("./protocols/handbook/HandbookScreen").then((m) => m.HandbookScreen),
);

/**
 * Whether the screen a start opens can be drawn: with someone signed in at the app's own address "/",
 * once Today's code is loaded. The app is then drawn in one transition, in slices that leave the page
 * free to answer; in it, a screen whose code is at hand draws at once. Drawn behind the routes'
 * loading boundary instead, Today would wait out its throttle (React shows content no sooner than
 * 300 ms after a fallback). Only the start waits: once the app is drawn, a later way to Today meets
 * the routes' loading like any other screen, and the shell around it stays.
 */
export function useStartScreenReady(signedIn: boolean): boolean {
  const [location] = useLocation();
  const started = useRef(false);
  const [tried, setTried] = useState(false);
  const waits = !started.current && !tried && signedIn && location === "/" && !HomeScreen.isLoaded();
  // Set as the answer turns true; it only ever turns so, whichever render is kept.
  if (signedIn && !waits) started.current = true;
  useEffect(() => {
    if (!waits) return;
    let live = true;
    // A failure draws the routes all the same: the screen's own loading then meets it.
    const done = () => {
      if (live) startTransition(() => setTried(true));
    };
    HomeScreen.preload().then(done, done);
    return () => {
      live = false;
    };
  }, [waits]);
  return !waits;
}

function ScreenLoading() {
  return (
    <main className="screen screen--bare">
      <ProgressRing />
    </main>
  );
}

export function HandbookRoute({ num }: { num?: string }) {
  const sectionNum = handbookSectionNum(num);
  return <HandbookScreen {...(sectionNum === undefined ? {} : { sectionNum })} />;
}

/** The route table: the first pattern that matches the whole path wins; anything else is home. */
export function Routes() {
  const [location] = useLocation();
  // Keyed by the address: while the next screen's code loads, the screen left behind is unmounted
  // (its draft written) rather than kept hidden with its state, to reappear on a quick way back.
  return (
    <Suspense key={location} fallback={<ScreenLoading />}>
      <FirstScreenMark />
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
    </Suspense>
  );
}
