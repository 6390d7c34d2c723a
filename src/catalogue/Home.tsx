import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { Log } from '../core/Log';
import { NetUitl, isCode, isSignedOut, type ApiReply } from '../core/NetUitl';
import { StorageUtil } from '../core/StorageUtil';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { StorageKeys, type LoginUser } from '../core/records';
import { refusalText } from '../core/refusal';
import { useScope } from '../core/useScope';
import { readManageAccount, readRoleCode } from '../manage/session';
import { BlankActivity, MainActivity } from '../native/modules';
import { onBackKey } from '../platform/backKey';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { ClassTradeGrid } from './ClassTradeGrid';
import { CourseTypeCards } from './CourseTypeCards';
import { FilterDrawer, type DrawerSection } from './FilterDrawer';
import { HomeBody } from './HomeBody';
import { CatalogueImages } from './images';
import { ANY } from './catalogueModel';
import { isValue } from '../core/readers';
import { useHomeCatalogue, type HomeCatalogue } from './useHomeCatalogue';
import {
  accountsOf,
  learnerLoginParam,
  readLocalUser,
  saveLearnerLogin,
  type ProjectType,
} from './learnerLogin';

const TAG = 'Home';

/** The configuration record of the learner server (a bare object, no reply envelope). */
export interface ConfigBean {
  playerType?: number;
  classHourLimitText?: string;
  banSeek?: string;
  isAllowEnrollMajor?: number;
  appIsCheckFace?: number;
  loginConfig?: number | string;
  registerWay?: number;
  openSendCodeImage?: number;
  isEmptyUnitName?: number;
  isUploadFaceCheckPicture?: number;
  snapshotGlobalModel?: number;
  isIosH5PayOpen?: number;
  isOpenIntegral?: number;
  regionName?: string;
  series?: string;
  grade?: string;
  duty?: string;
  allowModifyMajor?: number;
  isShowRegisterUnit?: number;
  isShowUnitSearch?: number;
  modifyFaceInfoType?: number;
  isShowModifyFace?: number;
  [field: string]: unknown;
}

/** Switch argument: 1 public-requirement courses, 2 professional courses. */
export type CourseSwitch = 1 | 2;

/** What each course type selects. */
export const COURSE_TYPES: Record<
  CourseSwitch,
  { urlType: '0' | '1'; projectType: ProjectType; api: () => string; img: () => string }
> = {
  1: {
    urlType: '0',
    projectType: 0,
    api: () => AppConfig.API_GXK_2,
    img: () => AppConfig.IMG_GXK_2,
  },
  2: {
    urlType: '1',
    projectType: 1,
    api: () => AppConfig.API_ZYK_1,
    img: () => AppConfig.IMG_ZYK_1,
  },
};

interface HomeState {
  isSetUrl: boolean;
  model_type: boolean;
  modaChangeClassTypelVisiable: boolean;
  colse: boolean;
  urlType?: string;
  findType: string;
}

/** Points the learner endpoints and the image base at a course type's server. */
export function rebase(type: CourseSwitch): void {
  Url.API_URI_PRE = COURSE_TYPES[type].api();
  AppConfig.IMG_URL = COURSE_TYPES[type].img();
  Url.UpDataUrl();
}

const PROFESSIONALS = 'HomeProfessionals';

/**
 * The course tab. The first time it is shown it does the client's start-up work and routes
 * by the stored management role; it switches between the public-requirement and the
 * professional course servers.
 */
export function Home() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const toast = useRef<ToastHandle>(null);
  const user = useRef<LoginUser | undefined>(undefined);
  const catalogue = useHomeCatalogue({ scope, navigation, toast });
  const [state, setState] = useState<HomeState>({
    isSetUrl: true,
    model_type: false,
    modaChangeClassTypelVisiable: false,
    colse: false,
    findType: '选课',
  });
  const patch = (p: Partial<HomeState>) => setState(s => ({ ...s, ...p }));

  const readUser = (then?: (u: LoginUser) => void) =>
    CommonUtils.getLoginUser(
      scope.guard(stored => {
        if (!stored || Array.isArray(stored)) return;
        user.current = stored;
        then?.(stored);
      }),
    );

  const fetchConfigInfo = () => {
    NetUitl.get(
      TAG,
      Url.GET_CONFIG_BEAN,
      undefined,
      scope.guard((_c: string, bean: ConfigBean) => {
        const playerType = bean?.playerType;
        if (typeof playerType === 'number' && Number.isFinite(playerType)) {
          Global.playerType = playerType;
        }
      }),
      error => Log.w(TAG, 'configuration bean not loaded', String(error)),
    );
  };

  /** Loads the catalogue of a course type; replies to the other type's loads are dropped. */
  const reloadCatalogue = (urlType: '0' | '1') => {
    catalogue.setCourseType(urlType);
    catalogue.getClassYear();
    catalogue.getTypeOption();
    catalogue.getClassType();
    catalogue.setPage();
  };

  /**
   * Makes the stored account of the course type the signed-in learner and reloads; with
   * `reload` false the caller reloads once the background log-in has answered.
   */
  const getNewUserData = (urlType: '0' | '1', reload = true) => {
    if (AppConfig.IS_LOGIG_TWO === '1') {
      // The account of the new course type is stored and announced even if the tab closed.
      CommonUtils.getLoginUserData(
        scope.answer({
          effects: list => {
            for (const account of accountsOf(list, urlType === '0' ? 0 : 1)) {
              StorageUtil.saveJsonObject(StorageKeys.USER_JSON, '');
              StorageUtil.saveJsonObject(StorageKeys.USER_JSON, account);
              BlankActivity.sendLoginSuccessEvent();
            }
          },
        }),
      );
    } else {
      CommonUtils.quitLogin();
    }
    patch({ model_type: false, modaChangeClassTypelVisiable: false, colse: true });
    // The catalogue belongs to the new course type from here on: the old server's rows and
    // paging go now, not when the new server answers, and older replies are dropped.
    catalogue.switchCourseType(urlType);
    patch({ urlType });
    if (reload) reloadCatalogue(urlType);
  };

  /** Stores the learner log-in reply of the background log-in. */
  const savedata = (data: unknown, projectType: ProjectType) => saveLearnerLogin(data, projectType);

  /**
   * Switches to course type 1 (public-requirement) or 2 (professional) and signs in there again.
   * The background log-in starts a new session on that server, which ends the session of the
   * stored account: the catalogue loads once it has answered, so that no load goes out with a
   * token the server is about to replace.
   */
  const seturl = (type: CourseSwitch) => {
    catalogue.resetFilters();
    const { urlType, projectType } = COURSE_TYPES[type];
    rebase(type);
    CommonUtils.setUrlType(urlType);
    getNewUserData(urlType, false);
    emit('ChangeType', urlType);

    // The course type and its learner are stored already: the log-in on the new server goes out
    // even when the tab has closed meanwhile; only the catalogue's reload is for an open tab.
    readLocalUser(local => {
      if (!local) {
        if (scope.alive) reloadCatalogue(urlType);
        return;
      }
      NetUitl.post(
        TAG,
        Url.API_LOGIN,
        learnerLoginParam(local.account, local.password, projectType),
        // The new session is stored and announced even when the tab has closed meanwhile.
        scope.answer({
          effects: (_c: string, reply: ApiReply) => {
            if (!isCode(reply, '200')) return;
            savedata(reply.attribute?.data, projectType);
            BlankActivity.sendLoginSuccessEvent();
          },
          draw: (_c: string, reply: ApiReply) => {
            if (!isCode(reply, '200')) toast.current?.show(refusalText(reply), 500);
            reloadCatalogue(urlType);
          },
        }),
        scope.guard((error: unknown) => {
          if (!isSignedOut(error)) reloadCatalogue(urlType);
        }),
      );
    });
  };

  const routeByRole = () => {
    readRoleCode(
      scope.guard(code => {
        if (code === '') {
          navigation.navigate('LoginManage');
          return;
        }
        // A role without its account is a sign-in that did not finish: sign in again.
        readManageAccount(
          scope.guard(account => {
            if (!account) navigation.navigate('LoginManage');
            else navigation.navigate(code === '8' ? PROFESSIONALS : 'Audit');
          }),
        );
      }),
    );
  };

  const applyStoredUrlType = (value: string) => {
    patch({ urlType: value });
    if (value === '0' || value === '1') {
      rebase(value === '0' ? 1 : 2);
      patch({ model_type: false });
      const c = catalogue;
      c.setCourseType(value);
      if (value === '0') {
        c.getClassYear();
        c.getClassType();
        c.getLearnTaskList();
        c.setPage();
        c.getTypeOption();
      } else {
        c.getClassYear();
        c.getClassType();
        c.getTypeOption();
        c.getLearnTaskList();
        c.setPage();
      }
      patch({ colse: true, isSetUrl: false });
    } else {
      // No course type chosen yet: the chooser is offered as soon as the tab is in view.
      patch({
        model_type: true,
        modaChangeClassTypelVisiable: true,
        colse: false,
        isSetUrl: false,
      });
    }
  };

  useEffect(() => {
    fetchConfigInfo();
    readUser();
    scope.on('quit', () => {
      user.current = undefined;
      catalogue.fetchClassList();
    });
    scope.on('goBackHome', payload => {
      if (payload && typeof payload === 'object' && 'year' in payload) {
        catalogue.setYearFilter(String(payload.year));
      }
    });
    scope.on('loginResult', () => readUser(() => catalogue._onRefresh()));
    scope.on('setType', payload => seturl(String(payload?.type) === '2' ? 2 : 1));
    scope.on('updateInfo', () => catalogue.getLearnTaskList());
    MainActivity.getYear();
    Url.API_URI_PRE = AppConfig.API_GXK_2;
    Url.UpDataUrl();
    MainActivity.checkAPK(false, Url.API_GET_NEW_VERSION, AppConfig.HAS_FORCE_UPDATA);
    CommonUtils.getUrlType(
      scope.guard(stored => {
        if (stored === undefined) CommonUtils.setUrlType(AppConfig.model);
        applyStoredUrlType(stored ?? AppConfig.model);
      }),
    );
    if (AppConfig.HAS_MANAGE_PLATFORM) routeByRole();
    // Start-up runs once for the life of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      const sub = onBackKey(() => {
        navigation.navigate(PROFESSIONALS);
        return true;
      });
      return () => sub.remove();
    }, [navigation]),
  );

  const openChooser = () => {
    if (AppConfig.model !== '2') return;
    patch({ modaChangeClassTypelVisiable: true, model_type: true });
  };

  if (state.isSetUrl) return <View style={styles.fill} />;

  if (state.model_type) {
    return (
      <View style={styles.fill}>
        <Modal
          testID="home.chooser"
          transparent={false}
          animationType="fade"
          visible={state.modaChangeClassTypelVisiable && focused}
          onRequestClose={() => navigation.navigate(PROFESSIONALS)}
        >
          <View style={styles.chooser}>
            <CourseTypeCards
              testID="home.chooser"
              onChoose={seturl}
              onClose={
                state.colse
                  ? () => patch({ model_type: false, modaChangeClassTypelVisiable: false })
                  : undefined
              }
            />
          </View>
        </Modal>
        <Toast ref={toast} />
      </View>
    );
  }

  const switchText = state.urlType === '1' ? '切换至公需课培训' : '切换至专业课培训';
  return (
    <View style={styles.fill}>
      {focused ? (
        <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      ) : null}
      <View style={styles.header}>
        <Pressable
          testID="home.back"
          style={styles.headerBack}
          onPress={() => navigation.navigate(PROFESSIONALS)}
        >
          <Image source={CatalogueImages.black_back} style={styles.backArrow} />
        </Pressable>
        <Text style={styles.headerTitle}>{state.findType}</Text>
        {showCategoryButton ? (
          <Pressable
            testID="home.category"
            style={styles.headerCategory}
            onPress={catalogue.openDrawer}
          >
            <Image source={CatalogueImages.ic_fenlei} style={styles.categoryIcon} />
          </Pressable>
        ) : null}
        <Pressable testID="home.switch" style={styles.headerSwitch} onPress={openChooser}>
          {AppConfig.model === '2' ? (
            <Image source={CatalogueImages.qiehuanlog} style={styles.switchIcon} />
          ) : null}
          <Text style={styles.switchText}>{switchText}</Text>
        </Pressable>
      </View>
      {state.urlType === '1' && StudyPageConfig.IS_QUELIN === '1' ? (
        <ClassTradeGrid navigation={navigation} />
      ) : (
        <HomeBody catalogue={catalogue} navigation={navigation} />
      )}
      {showCategoryButton ? (
        <FilterDrawer
          visible={catalogue.state.modalVisiable}
          sections={drawerSections(catalogue)}
          onClose={catalogue.closeDrawer}
          onReset={catalogue.resetDrawer}
          onComplete={catalogue.completeDrawer}
          chosenColor="#3399FF"
          completeColor="#3399FF"
        />
      ) : null}
      <Toast ref={toast} />
    </View>
  );
}

/** The category button opens the filter drawer; the learn-task and Quelin editions have none. */
const showCategoryButton =
  StudyPageConfig.LEARN_TASK_MODE !== 1 && StudyPageConfig.IS_QUELIN !== '1';

/** The drawer's sections, each only when the server offers that filter. */
function drawerSections(catalogue: HomeCatalogue): DrawerSection[] {
  const { state } = catalogue;
  const sections: DrawerSection[] = [];
  if (isValue(state.typeOption.showYear, 1)) {
    sections.push({
      title: '培训年度',
      chips: state.listYear.map(year => ({
        label: year,
        chosen: state.year === year,
        onPress: () => catalogue.chooseYear(year),
      })),
    });
  }
  if (isValue(state.typeOption.showClassAttribute, 1)) {
    sections.push({
      title: '必修选修',
      chips: [ANY, '必修', '选修'].map(type => ({
        label: type,
        chosen: state.majorType === type,
        onPress: () => catalogue.chooseMajorType(type),
      })),
    });
  }
  if (isValue(state.typeOption.showClassType, 1)) {
    sections.push({
      title: StudyPageConfig.HOME_CLASS_TYPE_TITLE,
      chips: state.listType.map(type => ({
        label: type.tradeName,
        chosen: state.classType?.tradeId === type.tradeId,
        onPress: () => catalogue.chooseClassType(type),
      })),
    });
  }
  return sections;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  header: {
    paddingTop: Platform.OS === 'ios' ? 20 : 25,
    height: Platform.OS === 'ios' ? 70 : 75,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  headerBack: { width: 40, height: 50, justifyContent: 'center', paddingLeft: 10 },
  backArrow: { width: 20, height: 20 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, color: '#333' },
  headerCategory: { height: 50, justifyContent: 'center', paddingRight: 8 },
  categoryIcon: { width: 25, height: 25 },
  headerSwitch: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, height: 50 },
  switchIcon: { width: 14, height: 14, marginRight: 3 },
  switchText: { fontSize: 12, color: '#333' },
  chooser: { flex: 1, backgroundColor: '#fafeff', alignItems: 'center', paddingTop: 60 },
});
