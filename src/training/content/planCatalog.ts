import { formSculpt } from "./plans/formSculpt";
import { powerForge } from "./plans/powerForge";
import type { PlanRecord } from "./planTypes";

/** The 12-week plans in their fixed order; SPRINT has its own record and is not here. */
export const planCatalog: readonly PlanRecord[] = [powerForge, formSculpt];
