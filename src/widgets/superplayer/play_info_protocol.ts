import { Settings } from '../../conf/settings';
import { objectAt, textAt, type PlayInfoParser } from './play_info_parser';
import { parsePlayInfoV2 } from './play_info_parser_v2';
import { parsePlayInfoV4 } from './play_info_parser_v4';
import type {
  PlayImageSpriteInfo,
  PlayKeyFrameDescInfo,
  ResolutionName,
} from './play_info_records';
import type { SuperPlayerModel } from './super_player_model';
import type { VideoQuality } from './video_quality';

/** The service's texts for its answer codes, for the log line of each answer. */
export const GETPLAYINFOV4_ERROR_CODE_MAP: Readonly<Record<number, string>> = {
  0: 'success',
  1001: '文件不存在',
  1002: '试看时长不合法',
  1003: 'pcfg不唯一',
  1005: '没有自适应码流',
  1006: '请求格式不合法',
  1007: '用户存在',
  1008: '没带防盗链信息',
  1009: 'psign检查失败',
  1010: '其他错误',
  2001: '内部错误',
};

const HTTP_ERROR = 'http request error.';
const RETURN_ERROR = 'request return error!';

export type PlayInfoSuccess = (protocol: PlayInfoProtocol, model: SuperPlayerModel) => void;
export type PlayInfoFailure = (code: number, message: string) => void;

type Outcome = { ok: true } | { ok: false; code: number; message: string };

/**
 * The play-info request of the cloud video service for a model's file id, and its parsed
 * answer. The request is a bare fetch: no header of the app's own API reaches the video host.
 */
export class PlayInfoProtocol {
  private parser: PlayInfoParser | null = null;

  constructor(readonly model: SuperPlayerModel) {}

  _makeUrlString(): string {
    const fileId = this.model.videoId?.fileId ?? '';
    return `${Settings.vodPlayInfoBase}/getplayinfo/v4/${this.model.appId}/${encodeURIComponent(fileId)}`;
  }

  /** Asks for the model's file and calls exactly one of the two; nothing for a model without one. */
  async sendRequest(onSuccess: PlayInfoSuccess, onFailure: PlayInfoFailure): Promise<void> {
    const model = this.model;
    if (model.videoId === null || model.videoId.fileId === '') return;
    const outcome = await this.request();
    if (outcome.ok) onSuccess(this, model);
    else onFailure(outcome.code, outcome.message);
  }

  private async request(): Promise<Outcome> {
    let response: Response;
    let bytes: ArrayBuffer;
    try {
      response = await fetch(this._makeUrlString(), { credentials: 'omit' });
      if (response.status !== 200) return { ok: false, code: -1, message: HTTP_ERROR };
      bytes = await response.arrayBuffer();
    } catch {
      return { ok: false, code: -1, message: HTTP_ERROR };
    }
    let answer: Record<string, unknown> | null;
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      answer = text === '' ? null : objectAt(JSON.parse(text));
    } catch {
      answer = null;
    }
    if (answer === null || typeof answer.code !== 'number' || !Number.isInteger(answer.code)) {
      return { ok: false, code: -1, message: RETURN_ERROR };
    }
    const code = answer.code;
    const message = textAt(answer.message) ?? '';
    const warning = textAt(answer.warning) ?? '';
    console.debug(
      `PlayInfoProtocol: _getVodListData,code=(${code}, ${GETPLAYINFOV4_ERROR_CODE_MAP[code] ?? ''}),message=${message},warning=${warning}`,
    );
    if (code !== 0) return { ok: false, code, message };
    const parser =
      answer.version === 2
        ? parsePlayInfoV2(answer)
        : answer.version === 4
          ? parsePlayInfoV4(answer)
          : null;
    // an answer with nothing to play fails here rather than succeeding with no picture
    const url = parser?.getUrl() ?? null;
    if (parser === null || url === null || url === '') {
      return { ok: false, code: -1, message: RETURN_ERROR };
    }
    this.parser = parser;
    return { ok: true };
  }

  getName(): string | null {
    return this.parser?.getName() ?? null;
  }
  getUrl(): string | null {
    return this.parser?.getUrl() ?? null;
  }
  getVideoQualityList(): VideoQuality[] | null {
    return this.parser?.getVideoQualityList() ?? null;
  }
  getDefaultVideoQuality(): VideoQuality | null {
    return this.parser?.getDefaultVideoQuality() ?? null;
  }
  getResolutionNameList(): ResolutionName[] | null {
    return this.parser?.getResolutionNameList() ?? null;
  }
  getImageSpriteInfo(): PlayImageSpriteInfo | null {
    return this.parser?.getImageSpriteInfo() ?? null;
  }
  getKeyFrameDescInfo(): PlayKeyFrameDescInfo[] | null {
    return this.parser?.getKeyFrameDescInfo() ?? null;
  }
  getDRMType(): string | null {
    return this.parser?.getDRMType() ?? null;
  }
  getToken(): string | null {
    return this.parser?.getToken() ?? null;
  }
}
