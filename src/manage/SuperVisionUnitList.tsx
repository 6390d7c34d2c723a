/*
 * Configures `AuditList` for the declarations of one person, identified by the `staffId` of the
 * route. The read state from the route filters the request and travels on to `ReviewDetail`,
 * together with the declaration's id and a `from` value naming this path.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Url } from '../const/Url';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { AuditList, AuditRow } from './AuditList';
import { readText } from '../core/readers';
import { approvingState, readTab, supervises } from './supervision';

/** One person's supervised declarations. */
export function SuperVisionUnitList() {
  const navigation = useAppNavigation();
  // Falls back to an empty object when the route has no parameters, so the reads below give empty
  // values instead of throwing.
  const params = (useRoute().params ?? {}) as {
    unitName?: unknown;
    staffId?: unknown;
    readFlag?: unknown;
  };
  const readFlag = readTab(params.readFlag);
  // An empty id disallows the list, as there would be no person to ask for.
  const staffId = readText(params.staffId);
  // The signed-in user's role is sent as `unitType`, and pages hold 10 rows. The keys carry the
  // index too, so an empty or repeated id does not clash. The refresh event has the same name as
  // on the two screens before this one.
  return (
    <AuditList<{
      id?: unknown;
      name?: unknown;
      coequality_year?: unknown;
      unit_name?: unknown;
      study_form?: unknown;
      apply_score?: unknown;
      approving_state?: unknown;
    }>
      tag="SuperVisionUnitList"
      title="个人学时申报详情"
      type={readFlag}
      reloadOn="refresh_superVision"
      allowed={a => supervises(a.role) && staffId !== ''}
      request={(a, _type, _search, pageNo) => ({
        url: Url.STAFFAPPROVING_LIST,
        params: {
          unitName: readText(params.unitName),
          staffId,
          unitType: a.role,
          readFlag,
          pageNo,
          pageSize: 10,
        },
      })}
      keyOf={(row, i) => `${readText(row.id)}-${i}`}
      renderRow={(row, number) => {
        // Read once per row, so the text and the colour of the footer always belong to the same
        // state.
        const state = approvingState(row.approving_state);
        return (
          <AuditRow
            testID={`superVisionUnitList.${readText(row.id)}`}
            number={number}
            name={readText(row.name)}
            lines={[
              `认定年度：${readText(row.coequality_year)}`,
              `所在单位：${readText(row.unit_name)}`,
              `申报类型：${readText(row.study_form)}`,
              `申报学时：${readText(row.apply_score)}`,
            ]}
            footer={<Text style={[styles.state, { color: state.color }]}>{`·${state.text}`}</Text>}
            onPress={() =>
              navigation.navigate('ReviewDetail', {
                id: readText(row.id),
                from: 'superVision',
                readFlag,
              })
            }
          />
        );
      }}
    />
  );
}

/**
 * Size and spacing only; the colour depends on the row and is added where the footer is drawn.
 */
const styles = StyleSheet.create({ state: { fontSize: 13, marginTop: 6 } });
