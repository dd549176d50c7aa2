import { Api } from '@/net/Api';
import { ApiEncrypt } from '@/net/ApiEncrypt';
import { DioDomainJsonRequest, type ResultVo } from '@/utils/DioDomainJsonRequest';
import { PreferenceUtil } from '@/utils/PreferenceUtil';
import { PreferenceKeys } from '@/constants/PreferenceKeys';
import { Util } from '@/utils/Util';
import { isJsonObject, parseJson } from '@/model/json';
import { WebConfigEntity } from '@/model/WebConfigEntity';

const SKIN_INDEX: Record<string, number> = { red: 1, blue: 2, pink: 3, black: 4, orange: 5 };

/** The theme index of a skin colour; null sends nothing. The match is exact (a capitalised name gives 0). */
export function skinColorIndex(skinColor: string | null): number | null {
  if (skinColor == null) return null;
  return Object.hasOwn(SKIN_INDEX, skinColor) ? SKIN_INDEX[skinColor] : 0;
}

type ThemeSink = (index: number) => void;
let themeSink: ThemeSink = () => {};

/** Fetches and applies the operator's site configuration. */
export const WebConfigUtils = {
  /** Where the theme index goes (the application bloc registers itself here). */
  setThemeSink(sink: ThemeSink): void {
    themeSink = sink;
  },

  /** Races every line (or only the current base URL) for the enciphered configuration. Never rejects. */
  getWebConfig(useLines: boolean): Promise<ResultVo> {
    const path = '/velmora-api/getWebConfigNew';
    const addresses = useLines ? Api.lineList.map((line) => line + path).join(',') : Api.BaseUrl + path;
    return DioDomainJsonRequest.getData(
      {
        headers: { tc: Api.API_SERVER_TC, 'content-type': 'application/json;charset=UTF-8' },
        transform: (text) => ApiEncrypt.decrypt(text, ApiEncrypt.webConfigKey),
        check: (text) => {
          const v = parseJson(text);
          return isJsonObject(v) && v.code === 'success';
        },
        maxTime: 10000,
      },
      addresses,
    );
  },

  /** Applies a plain configuration text; a text that is not a usable configuration throws and changes nothing. */
  async initWebConfig(updateSkin: boolean, text: string): Promise<void> {
    const v = parseJson(text);
    if (!isJsonObject(v) || !isJsonObject(v.data)) throw new Error('the site configuration has no "data" object');
    const entity = WebConfigEntity.fromJson(v.data);
    if (updateSkin) WebConfigUtils.updateSkinColor(entity);
    PreferenceUtil.putObject(PreferenceKeys.webConfig, entity);
    Util.UpdataWebConfig(entity);
    console.log('初始化webConfig成功');
  },

  updateSkinColor(entity: WebConfigEntity): void {
    const index = skinColorIndex(entity.skinColor);
    if (index !== null) themeSink(index);
  },
};
