import { Url } from '../const/Url';
import { NetUitl, type ApiReply } from '../core/NetUitl';
import { isRecord, readText } from '../core/readers';

/** What APPLY_CONFIG_CLASS says about a class and an account. */
export interface ApplyConfigAnswer {
  code: string;
  /** The class's application configuration, when it has one. */
  config?: { applyConfigId: string; applyConfigType: string };
  /** The stored application, when one is filed. */
  entity?: { applyId: string };
}

/** Reads the reply's two records; a field of another kind reads as empty. */
export function readApplyConfig(reply: ApiReply | null | undefined): ApplyConfigAnswer {
  const attribute = isRecord(reply?.attribute) ? reply.attribute : {};
  const config = attribute.applyConfigEntity;
  const entity = attribute.applyEntity;
  return {
    code: String(reply?.respCode ?? ''),
    config: isRecord(config)
      ? {
          applyConfigId: readText(config.applyConfigId),
          applyConfigType: readText(config.applyConfigType),
        }
      : undefined,
    entity: isRecord(entity) ? { applyId: readText(entity.applyId) } : undefined,
  };
}

/** GET APPLY_CONFIG_CLASS for a class and an account. */
export function fetchApplyConfig(
  classId: string,
  accountId: string,
  done: (answer: ApplyConfigAnswer) => void,
  failed: (error: unknown) => void,
): void {
  NetUitl.get<null, ApiReply>(
    null,
    Url.APPLY_CONFIG_CLASS,
    { classId, accountId },
    (_ctx, reply) => done(readApplyConfig(reply)),
    failed,
  );
}
