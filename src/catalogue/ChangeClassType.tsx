import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { ENDPOINTS, type EndpointName } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { GlobalLoading } from '../core/GlobalLoading';
import { GlobalToast } from '../core/GlobalToast';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { StorageUtil, parseInner } from '../core/StorageUtil';
import { useAppNavigation } from '../core/navigation';
import { StorageKeys, type LoginParam } from '../core/records';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { COURSE_TYPES, rebase, type CourseSwitch } from './Home';
import { CourseTypeCards } from './CourseTypeCards';
import { accountsOf, learnerLoginParam, saveLearnerLogin } from './learnerLogin';
import { isRecord, readText } from '../core/readers';
import { refusalText } from '../core/refusal';

const TAG = 'ChangeClassType';

/** The learner log-in address on a course type's base (not the base in use). */
function loginAddressOn(base: string): string {
  const name: EndpointName = AppConfig.IS_LOGIG_TWO === '1' ? 'API_LOGIN_NO_PLATFORM' : 'API_LOGIN';
  const path = ENDPOINTS.find(([n]) => n === name)?.[1] ?? '';
  return base + path;
}

/** The saved log-in parameters, or none when the record is absent or lacks account or password. */
export function readLoginParam(callback: (param: LoginParam | undefined) => void): void {
  StorageUtil.getAndDecryptJson(StorageKeys.LOGIN_PARAM, stored => {
    const value = typeof stored === 'string' ? parseInner<unknown>(stored) : stored;
    const usable =
      isRecord(value) && readText(value.account) !== '' && readText(value.password) !== '';
    callback(usable ? (value as LoginParam) : undefined);
  });
}

/**
 * The course-type chooser as a page: the learner signs in on the chosen server with the saved
 * log-in parameters; only once that succeeded do the endpoint table and the image base move
 * there, and the course type is stored.
 */
export function ChangeClassType() {
  const navigation = useAppNavigation();
  const scope = useScope();
  const pending = usePending();
  const refuse = (message: string) => {
    pending.end();
    GlobalToast.show(message);
  };

  const seturl = (type: CourseSwitch) => {
    if (!pending.start()) return;
    const course = COURSE_TYPES[type];
    readLoginParam(
      scope.guard(param => {
        if (!param) return refuse('请先登录');
        /** Why the reply signs nobody in on that server; undefined when it does. */
        const refusalOf = (reply: ApiReply): string | undefined => {
          if (!isCode(reply, '200')) return refusalText(reply, '网络错误');
          const twoAccounts = AppConfig.model === '2' && AppConfig.IS_LOGIG_TWO === '1';
          if (twoAccounts && !accountsOf(reply.attribute?.data, course.projectType).length) {
            return `该账号暂无${type === 1 ? AppConfig.String_GXK : AppConfig.String_ZYK}账户`;
          }
          return undefined;
        };
        GlobalLoading.show();
        // No session travels to the other server: the log-in itself starts one there.
        NetUitl.postByToken(
          TAG,
          loginAddressOn(course.api()),
          learnerLoginParam(readText(param.account), readText(param.password), course.urlType),
          // The other server has opened the session: the switch completes, tables, records and
          // news, even when the page closed meanwhile; the loading view goes on every road.
          scope.answer({
            effects: (_c: string, reply: ApiReply) => {
              GlobalLoading.close();
              if (refusalOf(reply) !== undefined) return;
              rebase(type);
              saveLearnerLogin(reply.attribute?.data, course.projectType);
              CommonUtils.setUrlType(course.urlType);
              emit('ChangeType', course.urlType);
              emit('loginResult', { result: true });
            },
            draw: (_c: string, reply: ApiReply) => {
              const refusal = refusalOf(reply);
              if (refusal !== undefined) return refuse(refusal);
              pending.end();
              navigation.goBack();
            },
          }),
          scope.answer({
            effects: (_error: unknown) => GlobalLoading.close(),
            draw: (error: unknown) => {
              pending.end();
              if (!isSignedOut(error)) GlobalToast.show('网络错误');
            },
          }),
          '',
          '',
        );
      }),
    );
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <CourseTypeCards
        testID="changeClassType"
        onChoose={seturl}
        onClose={() => navigation.goBack()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafeff' },
  content: { alignItems: 'center', paddingTop: 60 },
});
