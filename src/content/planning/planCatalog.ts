import { evergreen } from "../plans/evergreen";
import { fieldEdge } from "../plans/fieldEdge";
import { formSculpt } from "../plans/formSculpt";
import { groundFloor } from "../plans/groundFloor";
import { powerForge } from "../plans/powerForge";
import type { PlanRecord } from "./planTypes";

/** The 12-week plans in their fixed order; SPRINT has its own record and is not here. */
export const planCatalog: readonly PlanRecord[] = [powerForge, formSculpt, fieldEdge, groundFloor, evergreen];
