import type { Area } from '../auth';
import { accountArea } from './account';
import { annualArea } from './annual';
import { applyArea } from './apply';
import { auditArea } from './audit';
import { catalogueArea } from './catalogue';
import { coreArea } from './core';
import { examArea } from './exam';
import { declareArea } from './declare';
import { faceArea } from './face';
import { mainArea } from './main';
import { recordsArea } from './records';
import { orderArea } from './order';
import { staticArea } from './static';
import { studyArea, studyTabArea } from './study';
import { widgetsArea } from './widgets';

/** The endpoint areas of the stand-in servers; a new area is one module and one line here. */
export const areas: Area[] = [
  staticArea,
  coreArea,
  mainArea,
  widgetsArea,
  faceArea,
  accountArea,
  catalogueArea,
  applyArea,
  examArea,
  orderArea,
  studyArea,
  studyTabArea,
  declareArea,
  auditArea,
  annualArea,
  recordsArea,
];
