import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CommonUtils } from '../core/CommonUtils';
import { useAppNavigation } from '../core/navigation';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { OrderTitleBar, SCREEN_TOAST_MS, StatusTabs, orderStyles } from './orderParts';
import { readText } from '../core/readers';

export interface StatusTab<K extends string> {
  text: string;
  key: K;
}

/**
 * A screen of the signed-in learner's records under status tabs: nothing is drawn until the
 * stored user has been read, and nothing at all when nobody is signed in. Each tab gets a list
 * of its own (a tab change builds a new one), fed the account and the screen's toast.
 */
export function StatusTabsScreen<K extends string, T extends StatusTab<K>>(props: {
  title: string;
  tabs: readonly T[];
  rightText?: string;
  onRightViewClick?: () => void;
  renderList(tab: T, accountId: string, toast: (text: string) => void): ReactNode;
}) {
  const navigation = useAppNavigation();
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const [user, setUser] = useState<{ read: boolean; accountId?: string }>({ read: false });
  const [selected, setSelected] = useState<K>(props.tabs[0].key);

  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(stored =>
        setUser({ read: true, accountId: stored ? readText(stored.accountId) : undefined }),
      ),
    );
  }, [scope]);

  if (!user.read || !user.accountId) return <View style={orderStyles.page} />;
  const tab = props.tabs.find(t => t.key === selected) ?? props.tabs[0];
  return (
    <SafeAreaView style={orderStyles.page} edges={['bottom']}>
      <PageStatusBar />
      <OrderTitleBar
        title={props.title}
        navigation={navigation}
        rightText={props.rightText}
        onRightViewClick={props.onRightViewClick}
      />
      <StatusTabs<K> tabs={props.tabs} selected={selected} onSelect={setSelected} />
      <React.Fragment key={tab.key}>
        {props.renderList(tab, user.accountId, text => toast.current?.show(text, SCREEN_TOAST_MS))}
      </React.Fragment>
      <Toast ref={toast} />
    </SafeAreaView>
  );
}
