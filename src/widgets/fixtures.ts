/*
 * Holds constant sample data with no logic of its own: a three-level region tree, units, options
 * and a notice. Region ids nest by prefix, 21 for a province, 2101 for its city and 210102 for a
 * district, and a node without children carries an empty nextRegion instead of leaving it out.
 */
import type { RegionNode } from './regions';
import type { UnitListItem } from './ChooseUnitDialog';

/**
 * Sample data of the shared widgets: the region tree the stand-in training server answers
 * with, and lists for the widget gallery. Provinces with two or more cities; one city with a
 * single district and one without districts.
 */
export const regionTree: RegionNode[] = [
  {
    regionId: '21',
    regName: '辽宁省',
    nextRegion: [
      {
        regionId: '2101',
        regName: '沈阳市',
        nextRegion: [
          { regionId: '210102', regName: '和平区', nextRegion: [] },
          { regionId: '210103', regName: '沈河区', nextRegion: [] },
          { regionId: '210105', regName: '皇姑区', nextRegion: [] },
        ],
      },
      {
        regionId: '2102',
        regName: '大连市',
        nextRegion: [
          { regionId: '210202', regName: '中山区', nextRegion: [] },
          { regionId: '210203', regName: '西岗区', nextRegion: [] },
        ],
      },
      {
        regionId: '2103',
        regName: '鞍山市',
        nextRegion: [{ regionId: '210302', regName: '铁东区', nextRegion: [] }],
      },
      { regionId: '2104', regName: '抚顺市', nextRegion: [] },
    ],
  },
  {
    regionId: '22',
    regName: '吉林省',
    nextRegion: [
      {
        regionId: '2201',
        regName: '长春市',
        nextRegion: [
          { regionId: '220102', regName: '南关区', nextRegion: [] },
          { regionId: '220104', regName: '朝阳区', nextRegion: [] },
        ],
      },
      {
        regionId: '2202',
        regName: '吉林市',
        nextRegion: [{ regionId: '220204', regName: '船营区', nextRegion: [] }],
      },
    ],
  },
];

/**
 * The gallery filters this list into new arrays for its unit search, so the order here is what an
 * empty search shows.
 */
export const unitList: UnitListItem[] = [
  { unitId: 'u1', unitName: '沈阳市第一人民医院' },
  { unitId: 'u2', unitName: '大连理工大学' },
  { unitId: 'u3', unitName: '鞍山钢铁集团有限公司' },
  { unitId: 'u4', unitName: '辽宁省交通规划设计院' },
];

/**
 * Order matters: the gallery's test expects "女" at position 1.
 */
export const optionList = ['男', '女'];

/**
 * body is HTML, while title is text with literal angle brackets around 2025年度.
 */
export const sampleNotice = {
  title: '关于<2025年度>继续教育学时认定的通知',
  time: '2025-03-01 09:30',
  body: '<p>各位学员：</p><p>2025年度继续教育学时认定工作已开始，请于<b>6月30日</b>前完成学习。</p>',
};
