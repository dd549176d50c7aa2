// The colour and zodiac tables and the bull winners come from the betting core's helpers; the rows read
// them only through this file.
import { AnimalsHelper } from '@/utils/AnimalsHelper';
import { NiuNiuUtil } from '@/utils/NiuNiuUtil';

/** The wave colour of a Mark Six number ("01" to "49"); blue for anything else. */
export const getBOSECOLOR = (number: string): number => AnimalsHelper.getBOSECOLOR(number);

/** The zodiac sign of a Mark Six number in the lunar year that holds the date, null outside the groups. */
export const getHMSHENGXIAO = (number: string, date: Date): string | null => AnimalsHelper.getHMSHENGXIAO(number, date);

/** The car colour of a racing number: mode 1 knows "1" to "19", mode 2 knows "01" to "10". */
export const getPK10COLOR = (number: string, mode: 1 | 2): number => AnimalsHelper.getPK10COLOR(number, mode);

/** The colour of a PC-egg sum; grey for 0, 13, 14, 27 and anything else. */
export const getPCBOSECOLOR = (sum: string): number => AnimalsHelper.getPCBOSECOLOR(sum);

/** The winners of a bull draw: the players' names that beat the banker, ["庄家"] when none does. */
export const getNiuNiuWinAll = (result: string): string[] => NiuNiuUtil.getNiuNiuWinAll(result);
