// The text of the privacy consent page, paragraph by paragraph.
import { websitePage } from '#/components/web_view/webAddress';
import { config } from '#/config';

export interface PrivacyParagraph {
  text: string;
  /**
   * Left out for body text; the page adds its heading class only when this is true.
   */
  heading?: boolean;
}

/**
 * The defaults are read from the config on each call, and a caller can pass other values instead.
 */
export function privacyParagraphs(companyName = config.companyName, contactEmail = config.contactEmail): PrivacyParagraph[] {
  // The page takes the first 16 characters of each text as its React key, so the openings must
  // stay distinct within that length. The numbered points are joined by blank lines into one
  // paragraph and therefore share a single key.
  return [
    {
      text: `欢迎使用Quon！Quon的产品及服务由${companyName}为您提供。在您使用Quon之前，我们想向您说明Quon的服务条款与隐私政策内容，请您仔细阅读并作出适当的选择：`,
    },
    { text: '1. 《Quon用户协议》的主要内容包括：', heading: true },
    {
      text: '协议适用范围、服务内容及形式、软件使用及许可、终端责任安全、用户权利与义务、用户行为规范、知识产权声明、用户信息保护等。',
    },
    { text: '2. 关于《Quon隐私政策》，我们特别向您说明：', heading: true },
    {
      text: [
        '（1）根据合法、正当、必要的原则，我们会收集实现产品功能所必要的信息，包括：您在注册账户时所填写的信息（昵称、手机号码等）；您的网络日志及设备信息设备型号；您当前设备已安装应用列表，用于在通知栏点击后跳转到对应页面；当您选择使用部分服务时，我们将在征求您的同意后获取相关提供服务所需的信息，如当您使用与位置有关的服务时，我们可能会获取您设备所在的位置信息。',
        '（2）Quon Android 客户端使用了 Flux 开发框架，您的相关设备及个人信息会通过该框架处理，但这些都是本地操作不会发送给第三方。',
        '（3）Quon运营方内有严格的数据保护及管理措施，我们会采取安全保障措施努力保护您的个人信息不丢失，不被未经授权地访问、使用、披露、修改或损坏以及其它形式的非法处理。',
        `（4）您可以在应用内或您的设备中查询、更正、删除您的信息并对相关授权进行管理。 如您对本公告及相关协议的相关内容有任何意见、建议或疑问，您可以通过${contactEmail}联系我们。如您同意以上内容，您可点击“同意”开始使用。`,
      ].join('\n\n'),
    },
  ];
}

/** The addresses of the two documents on the maker's web site. */
export function documentUrls(host = config.websiteHost): { userAgreement: string; privacyPolicy: string } {
  // Both addresses are built from the same `host`, so they change together.
  return { userAgreement: websitePage('UseProtocol.html', host), privacyPolicy: websitePage('PrivacyPolicy.html', host) };
}
