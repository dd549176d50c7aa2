import { ACCENT } from './kit/colors';
import { L } from '@/utils/ScreenUtil';
import { Icon } from './icons/Icon';

/** The empty-list view: the empty-box icon and "暂无数据", a little above the middle. */
export function NoDataView() {
  return (
    <div
      data-testid="no-data"
      style={{ height: '100%', minHeight: 240, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ flex: 2 }} />
      <Icon name="no_data" size={L(100)} color={ACCENT} />
      <div style={{ color: ACCENT, fontSize: 16 }}>暂无数据</div>
      <div style={{ flex: 3 }} />
    </div>
  );
}
