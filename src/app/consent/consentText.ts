// The agreement paragraph exactly as the legal text stands.
export const AGREEMENT_PARAGRAPH =
  '请在使用前仔细阅读《用户协议》及《隐私政策》我们将通过本政向您说明Tovri会如何收集、存储、保护、使用及对外提供您的信息,并说明您享有的权利,其中要点如下：\n1、为了便于您了解您在使用我们的服务时,我们需要收集的信息类型与用途,我们将结合具体服务向您逐一说明。\n2、为了向您提供服务所需,我们会按照合法、正当、必要的原则收集您的信息。\n3、不可将本工具合成的视频做违法违规的行为。\n4、如果为了向您提供服务而需要将您的信息共享至第三方,我们将评估该第三方收集信息的合法性、正当性、必要性。我们将要求第三方对您的信息釆取保护措施井且严格遵守相关法律法规与监管要求。另外,我们会按照法律法规及国家标准的要求以确认协议、具体场景下的文案确认、弹窗提示等形式征得您的同意或确认第三方已经征得您的同意。';

export const USER_AGREEMENT_LINK = '《用户协议》';
export const PRIVACY_LINK = '《隐私政策》';

export type TextPiece = { text: string; link?: typeof USER_AGREEMENT_LINK | typeof PRIVACY_LINK };

/** Cuts a text into plain pieces and every occurrence of the two link texts. */
export function splitAgreementLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  const pattern = /《用户协议》|《隐私政策》/g;
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    if (m.index > last) pieces.push({ text: text.slice(last, m.index) });
    pieces.push({ text: m[0], link: m[0] as TextPiece['link'] });
    last = m.index + m[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}
