/*
 * Puts a row of status tabs over one paper list and gives that list the signed-in account, the
 * chosen tab's `cmsType` and a toast function. A press changes one piece of state, the key of the
 * chosen tab; the list is derived from it and mounted anew. The toast view belongs to this screen,
 * so a list can report messages without having one itself.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { useAppNavigation } from '../core/navigation';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { WidgetImages } from '../widgets/images';
import { TitleBar } from '../widgets/TitleBar';
import { useLearnerAccount } from './useLearnerAccount';

/**
 * `tab` identifies an entry: it is the React key, the stored choice and the end of the test ID, so
 * it must be unique within one `tabs` array.
 */
export interface ExamTab {
  label: string;
  tab: string;
  cmsType: number;
  /** The tab's own list, in place of the screen's. */
  List?: React.ComponentType<TabListProps>;
}

export interface TabListProps {
  cmsType: number;
  accountId: string;
  toast: (message: string) => void;
}

/**
 * "我的考试": the signed-in learner's exams in status tabs. Nothing is drawn until the stored
 * learner has been read, and nothing at all without one.
 */
export function ExamTabs({
  tabs,
  List,
  title = '我的考试',
  toastMs = 1000,
}: {
  tabs: ExamTab[];
  List?: React.ComponentType<TabListProps>;
  title?: string;
  /** How long a toast stays. */
  toastMs?: number;
}) {
  const navigation = useAppNavigation();
  const toastView = useRef<ToastHandle>(null);
  const accountId = useLearnerAccount();
  // The first entry opens, so `tabs` must hold at least one from the first render on.
  const [chosen, setChosen] = useState(tabs[0].tab);

  // Held in a ref so that each render hands the list the same function. The toast view is looked
  // up at call time because it is not mounted yet when this is created. An empty message shows
  // nothing.
  const toastRef = useRef((message: string) => {
    if (message) toastView.current?.show(message, toastMs);
  });

  // Stays below the hooks: returning above one would change the number of hooks called once the
  // account arrives.
  if (accountId === null) return null;
  const current = tabs.find(t => t.tab === chosen) ?? tabs[0];
  // A tab's own list wins over the shared one; with neither, the tab row stands alone.
  const Shown = current.List ?? List;
  return (
    <View style={styles.root}>
      <TitleBar
        title={title}
        mColor="white"
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
      />
      <View style={styles.tabs}>
        {tabs.map(t => {
          const on = t.tab === chosen;
          return (
            <Pressable
              key={t.tab}
              testID={`examTab.${t.tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={[styles.tab, { borderBottomColor: on ? Colors.Color_orange : '#fff' }]}
              onPress={() => setChosen(t.tab)}
            >
              <Text style={[styles.tabText, { color: on ? Colors.Color_orange : 'black' }]}>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* A new tab is a new list, which starts again from page 1. */}
      {Shown ? (
        <Shown
          key={current.tab}
          cmsType={current.cmsType}
          accountId={accountId}
          toast={toastRef.current}
        />
      ) : null}
      <Toast ref={toastView} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.Color_bg },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: '#fff' },
  tab: { flex: 1, justifyContent: 'center', alignItems: 'center', borderBottomWidth: 2 },
  tabText: { fontSize: 15 },
});
