import { realText } from '@/model/json';
import type { UserQPBetEntity } from '@/model/UserQPBetEntity';
import { PagedListView } from '@/pages/base/PagedListView';
import { usePageState } from '@/pages/base/usePageState';
import { Icon } from '@/widgets/icons/Icon';
import { Colors } from '@/widgets/kit/colors';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { NetImage } from '@/widgets/NetImage';
import { itemOptions, RecordFilterBar } from '@/widgets/records/RecordFilterBar';
import { SubordinateSearch } from '@/widgets/records/SubordinateSearch';
import { getWinLose, type QpRecoredState } from './QpRecoredState';
import './qpRecored.css';

/** The card-game bet list of the bet-record page; its state belongs to the page, which keeps it alive. */
export function QpRecored({ state: given }: { state: QpRecoredState }) {
  const state = usePageState(() => given);
  return (
    <>
      {state.isAgentView && (
        <SubordinateSearch
          value={state.searchText}
          onChange={(text) => state.setSearchText(text)}
          onSearch={() => state.getshData()}
        />
      )}
      <RecordFilterBar
        filters={[
          {
            key: 'channel',
            title: state.channelHeading,
            label: '游戏',
            options: itemOptions(state.channelItems, (item) => state.chooseChannel(item)),
          },
          {
            key: 'result',
            title: state.resultHeading,
            label: '结果',
            options: itemOptions(state.resultItems, (item) => state.chooseResult(item)),
          },
          {
            key: 'time',
            title: state.timeHeading,
            label: '时间',
            options: itemOptions(state.timeItems, (item) => state.chooseTime(item)),
          },
        ]}
      />
      <div className="k-record-list" data-testid="qp-list">
        <PagedListView
          list={state.list}
          rowKey={(bet, i) => `${bet.orderId}#${i}`}
          renderRow={(bet) => (
            <QpRow bet={bet} icon={state.getQPURL(bet.channelId, 1)} name={state.getQPURL(bet.channelId, 2)} />
          )}
        />
      </div>
    </>
  );
}

/** One bet: the platform's icon, the game, the player and the outcome; then the platform, the time and the stake. */
function QpRow({ bet, icon, name }: { bet: UserQPBetEntity; icon: string; name: string }) {
  const outcome = getWinLose(bet);
  return (
    <div className="qp-row" data-testid="qp-row" data-order={bet.orderId}>
      <div className="qp-line">
        <span className="qp-cell">
          <NetImage
            url={icon}
            width={36}
            height={36}
            lazy
            loading={<CircleSpinner size={18} stroke={2} />}
            fallback={<Icon name="error_outline" size={30} color={Colors.lightGrey} label="图片加载失败" />}
          />
        </span>
        <span className="qp-cell" data-testid="qp-content">
          {bet.playContent}
        </span>
        <span className="qp-cell" data-testid="qp-user">
          {bet.username}
        </span>
        <span
          className="qp-cell qp-outcome"
          data-testid="qp-outcome"
          style={{ color: outcome.startsWith('赢') ? Colors.red : '#4CB550' }}
        >
          {outcome}
        </span>
      </div>
      <div className="qp-line qp-muted">
        <span className="qp-cell" data-testid="qp-channel">
          {name}
        </span>
        <span className="qp-cell qp-time">{bet.createTime}</span>
        <span className="qp-cell" data-testid="qp-stake">{`投注：${realText(bet.betMoney)}`}</span>
      </div>
    </div>
  );
}
