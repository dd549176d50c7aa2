import { realText } from '@/model/json';
import type { LotteryEntity } from '@/model/LotteryEntity';
import type { UserBetEntity } from '@/model/UserBetEntity';
import { PagedListView } from '@/pages/base/PagedListView';
import { usePageState } from '@/pages/base/usePageState';
import { Util } from '@/utils/Util';
import { Icon } from '@/widgets/icons/Icon';
import { Colors } from '@/widgets/kit/colors';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { NetImage } from '@/widgets/NetImage';
import { itemOptions, RecordFilterBar } from '@/widgets/records/RecordFilterBar';
import { SubordinateSearch } from '@/widgets/records/SubordinateSearch';
import { useKitState } from '@/widgets/kit/useKitState';
import { getResultType } from './betTexts';
import type { CpRecordState } from './CpRecordState';

/** The lottery bet list of the bet-record page; its state belongs to the page, which keeps it alive. */
export function CpRecord({ state: given }: { state: CpRecordState }) {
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
            key: 'lottery',
            title: state.lotteryHeading,
            label: '彩种',
            fixedHeight: true,
            options: state.lotteryItems.map((item, i) => ({
              key: item.lotteryCode ?? `all${i}`,
              label: item.lotteryName ?? '',
              chosen: state.chosenLottery === item,
              onPick: () => state.chooseLottery(item),
            })),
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
      <div className="k-record-list" data-testid="bet-list">
        <PagedListView
          list={state.list}
          rowKey={(bet, i) => `${bet.orderNumber}#${i}`}
          renderRow={(bet) => <BetRow bet={bet} showUser={state.isAgentView} onTap={() => state.openDetail(bet)} />}
        />
      </div>
    </>
  );
}

/** The lottery's icon from the store's list, following its changes. */
export function LotteryIconImage({ lotteryCode, size }: { lotteryCode: string; size: number }) {
  const list = useKitState((s) => s.lotterylist) as readonly LotteryEntity[] | null;
  const url = Util.GetLotteryCodeToUrl(lotteryCode, list);
  return (
    <NetImage
      url={url}
      width={size}
      lazy
      loading={<CircleSpinner size={size / 2} stroke={2} />}
      fallback={<ErrorGlyph size={size} />}
    />
  );
}

function ErrorGlyph({ size }: { size: number }) {
  return <Icon name="error_outline" size={size} color={Colors.lightGrey} label="图片加载失败" />;
}

function BetRow({ bet, showUser, onTap }: { bet: UserBetEntity; showUser: boolean; onTap: () => void }) {
  const label = getResultType(bet.resultType, bet.winableMoney);
  return (
    <div className="k-record-row" role="button" data-testid="bet-row" data-order={bet.orderNumber} onClick={onTap}>
      <div className="k-record-row-icon">
        <LotteryIconImage lotteryCode={bet.lotteryCode} size={44} />
      </div>
      <div className="k-record-row-main">
        <div className="k-record-row-line">
          <span className="k-grow" data-testid="bet-title">{`${bet.lotteryName}  ${bet.expect}期`}</span>
          <span data-testid="bet-result" data-result={bet.resultType} style={{ color: label.color, flex: 'none' }}>
            {label.text}
          </span>
        </div>
        {showUser && (
          <div className="k-record-row-line" style={{ justifyContent: 'flex-end' }}>
            <span data-testid="bet-user" style={{ color: argbGreen }}>
              {bet.username}
            </span>
          </div>
        )}
        <div className="k-record-row-line">
          <span className="k-record-row-muted">投注内容: </span>
          <span className="k-grow" data-testid="bet-content">
            {bet.playContent}
          </span>
          <span className="k-record-row-muted" data-testid="bet-money">{`投注${realText(bet.betMoney)}元`}</span>
        </div>
      </div>
    </div>
  );
}

const argbGreen = '#4CAF50';
