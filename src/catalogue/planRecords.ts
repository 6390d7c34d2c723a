/** A learner's plan of one year (`FIND_TRAIN_PLAN`). */
export interface TrainPlanItem {
  state?: number | string;
  currentTask?: number | string;
  learnYear?: string | number;
  learnTaskId?: string;
  myLearnTaskId?: string;
  taskName?: string;
  title?: string;
  taskImage?: string;
  /**
   * The hour figures may be numbers or texts, so convert them before adding: '3' + 2 gives '32'.
   */
  totalHour?: number | string;
  requiredHours?: number | string;
  electiveHours?: number | string;
  learnTotalHour?: number | string;
  learnRequiredHours?: number | string;
  learnElectiveHours?: number | string;
  certStatus?: number | string;
  certificateId?: string;
  buyPattern?: number | string;
  /**
   * Other fields pass as unknown and need narrowing before use.
   */
  [field: string]: unknown;
}
