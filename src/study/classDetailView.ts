import type { Refs } from '../core/refs';
import type { ConfirmDialogHandle } from '../core/ConfirmDialog';
import type { ToastHandle } from '../core/Toast';
import type { NoticeOneBtnDialogHandle } from '../widgets/NoticeOneBtnDialog';
import type { ApplyDialogHandle } from './ApplyClassDialog';
import type { FinishModalHandle } from './FinishModal';
import type {
  ClassCourseRow,
  ClassDetailRecord,
  MyClassCourseRecord,
  MyClassDetailRecord,
} from './records';
import type { VideoQAHandle } from './VideoQA';

/** What the screen draws: it follows from this record alone. */
export interface ClassDetailView {
  isLoading: boolean;
  isLoading_1: boolean;
  class_data: ClassDetailRecord;
  mulu_data: ClassCourseRow[];
  data: MyClassDetailRecord;
  /** The my-class id; non-empty means enrolled. */
  myclass: string;
  compulsoryData: MyClassCourseRecord[];
  take: MyClassCourseRecord[];
  studySpeed: number;
  /** The tab shown: 1 "介绍", 2 "目录". */
  tab: 1 | 2;
  /** The teacher list is collapsed to its first entry. */
  is_teacher_list: boolean;
  /** The description view's height. */
  height: number;
  /** Bumped on each course expand or collapse (the flag sits on the course record). */
  mystate: number;
}

export const INITIAL_VIEW: ClassDetailView = {
  isLoading: false,
  isLoading_1: false,
  class_data: {},
  mulu_data: [],
  data: {},
  myclass: '',
  compulsoryData: [],
  take: [],
  studySpeed: 0,
  tab: 1,
  is_teacher_list: true,
  height: 20,
  mystate: 0,
};

/** The dialogs the screen hosts and the model drives. */
export interface ClassDetailHandles {
  toast: ToastHandle;
  twoBtn: ConfirmDialogHandle;
  oneBtn: NoticeOneBtnDialogHandle;
  applyDialog: ApplyDialogHandle;
  successDialog: ApplyDialogHandle;
  finishModal: FinishModalHandle;
  videoQA: VideoQAHandle;
}
export type ClassDetailDialogs = Refs<ClassDetailHandles>;
