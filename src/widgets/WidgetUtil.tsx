import type { ReactNode } from 'react';
import type { DialogHandle } from './dialogs/DialogHost';
import { showPopw } from './dialogs/RuleDialog';
import { showTransparentDialog, type TransparentDialogOptions } from './dialogs/TransparentDialog';
import { BetPopupMenuButton, showModalBottomSheet } from './GameMenu';
import { Icon, type IconName } from './icons/Icon';
import { showKfWidgetDialog } from './KfDialog';
import { launchURL } from './kit/launchUrl';
import { L } from '@/utils/ScreenUtil';
import { NoDataView } from './NoDataView';
import { getFooter } from './refresh/LoadMoreFooter';
import { getHeader } from './refresh/RefreshHeader';
import {
  DrawingView,
  HK6Result,
  HK6ResultItem,
  HK6ResultItems,
  K3Result,
  K3ResultItem,
  NiuNiuDetailRow,
  NiuniuResult,
  PCDDResult,
  PCDDResultItem,
  PK10Result,
  PlainResult,
  QXCResult,
  ResultNiuniuItem,
  ResultPK10Item,
  ResultPK10Items,
  ResultQXCItem,
  ResultQXCItems,
  TypeResult,
} from './result/ResultRows';
import { TabImage } from './TabImage';

const empty = <div style={{ height: 0 }} />;

/** The shared screen pieces: draw rows, the game menu, the service dialog and the list pieces. */
export class WidgetUtil {
  // ---- draw rows ----

  /** The draw row for the lottery's category; an empty box when the code or the result is missing. */
  static getTypeResult(
    lotteryCode: string | null | undefined,
    result: string | null | undefined,
    openTime?: string | null,
    options: { itemMargin?: number | null } = {},
  ): ReactNode {
    return <TypeResult lotteryCode={lotteryCode} result={result} openTime={openTime} itemMargin={options.itemMargin} />;
  }

  static getResult(result: string | null | undefined): ReactNode {
    return <PlainResult result={result} />;
  }

  static getHK6Result(result: string | null | undefined, date: Date | null, itemMargin?: number | null): ReactNode {
    return result == null ? empty : <HK6Result result={result} date={date} itemMargin={itemMargin} />;
  }

  static getHK6ResultItems(number: string, date: Date | null, itemMargin?: number | null): ReactNode {
    return <HK6ResultItems number={number} date={date} itemMargin={itemMargin} />;
  }

  static getHK6ResultItem(number: string): ReactNode {
    return <HK6ResultItem number={number} />;
  }

  static getPK10Result(result: string | null | undefined): ReactNode {
    return <PK10Result result={result} />;
  }

  static getResultPK10Items(number: string): ReactNode {
    return <ResultPK10Items number={number} />;
  }

  static getResultPK10Item(number: string): ReactNode {
    return <ResultPK10Item number={number} />;
  }

  static getPCDDResult(result: string | null | undefined): ReactNode {
    return result == null ? empty : <PCDDResult result={result} />;
  }

  static getPCDDResultItem(sum: string): ReactNode {
    return <PCDDResultItem sum={sum} />;
  }

  static getQXCResult(result: string | null | undefined): ReactNode {
    return <QXCResult result={result} />;
  }

  static getResultQXCItems(number: string, index: number): ReactNode {
    return <ResultQXCItems number={number} index={index} />;
  }

  static getResultQXCItem(number: string, options: { color?: number } = {}): ReactNode {
    return <ResultQXCItem number={number} color={options.color} />;
  }

  static getK3Result(result: string | null | undefined): ReactNode {
    return result == null ? empty : <K3Result result={result} />;
  }

  static getK3ResultItem(number: string): ReactNode {
    return <K3ResultItem number={number} />;
  }

  static getNiuniuResult(result: string | null | undefined): ReactNode {
    return <NiuniuResult result={result} />;
  }

  static getNiuNiuDetailRow(result: string): ReactNode {
    return <NiuNiuDetailRow result={result} />;
  }

  static getResultNiuniuItems(text: string): ReactNode {
    return <ResultNiuniuItem text={text} />;
  }

  /** "正在开奖中....." under a shimmer, while a game page has no current result. */
  static getzzView(): ReactNode {
    return <DrawingView />;
  }

  // ---- menus and dialogs ----

  /** The game menu button; `onReport` is the game page's guarded report entry. */
  static getBetPopupMenuButton(lotteryCode: string, lotteryName: string, onReport: () => void): ReactNode {
    return <BetPopupMenuButton lotteryCode={lotteryCode} lotteryName={lotteryName} onReport={onReport} />;
  }

  static showModalBottomSheet(lotteryCode: string, lotteryName: string, onReport: () => void): DialogHandle<void> {
    return showModalBottomSheet({ lotteryCode, lotteryName, onReport });
  }

  static showPopw(lotteryName: string, lotteryCode: string): DialogHandle<void> {
    return showPopw(lotteryName, lotteryCode);
  }

  static showKfWidgetDialog(): DialogHandle<void> | null {
    return showKfWidgetDialog();
  }

  static launchURL(url: string): Promise<void> {
    return launchURL(url);
  }

  static showTransparentDialog(options: TransparentDialogOptions): DialogHandle<unknown> {
    return showTransparentDialog(options);
  }

  // ---- list pieces ----

  static getNoDataView(): ReactNode {
    return <NoDataView />;
  }

  static getHeader = getHeader;

  static getFooter = getFooter;

  static getTabImage(icon: IconName | ReactNode, caption: string, color: string): ReactNode {
    const glyph = typeof icon === 'string' ? <Icon name={icon as IconName} size={L(30)} color="#FFFFFF" /> : icon;
    return <TabImage icon={glyph} caption={caption} color={color} />;
  }
}
