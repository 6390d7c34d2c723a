import values from './settings.dev.json';

/**
 * Build-time settings: server addresses, page addresses and keys. The committed
 * file holds development values pointing at the stand-in servers; a release build
 * swaps it through APP_SETTINGS (see metro.config.js).
 */
export interface Settings {
  /** Professional-course (专业课) server address; the learner API lives under "/train/rest". */
  professionalServer: string;
  /** Public-requirement-course (公需课) server address. */
  publicServer: string;
  /** Management server address; its API lives under "/api". */
  manageServer: string;
  /** Image server: agreement pages and the management attachment directory. */
  imageServer: string;
  /** Face-comparison service base; empty when the deployment has none. */
  faceCompareBase: string;
  faceAgreementPage: string;
  foreignTestUrl: string;
  shareUrl: string;
  taskMainUrl: string;
  serviceNumber: string;
  /** 16 characters: AES-128 key of the apiToken header. */
  requestKey: string;
  /** 16 characters: AES-128 key of the study records. */
  studyRecordKey: string;
  studyKeyTwo: string;
  /** Hosts of the training web site that a scanned log-in code may call back. */
  webLoginHosts: string[];
  /** Origins whose pages may message the app about the signed-in account. */
  trustedPageOrigins: string[];
  /** Time limit of a request, in milliseconds: past it the request fails. */
  requestTimeoutMs: number;
  /** Time limit of an upload, in milliseconds. */
  uploadTimeoutMs: number;
  /** News tab: the list pages of its two categories (their addresses contain "node"). */
  newsPolicyPage: string;
  newsSeminarPage: string;
}

export const settings: Settings = { ...values };
