import type { AppLocalizations } from './app_localizations_keys';

/** The Chinese text table. */
export class AppLocalizationsZh implements AppLocalizations {
  readonly localeName = 'zh';

  // Shared messages and labels
  readonly errorCaption = '哎呀，发生了意外情况';
  readonly timeoutMessage = '看起来连接响应花了太长时间。请检查您的互联网连接并重试。';
  readonly invalidLogin = '登录无效。用户名/密码不匹配。';
  readonly sessionExpired = '您的会话已过期或无效。请重新登录以继续。';
  readonly logOut = '注销';
  readonly success = '成功';
  readonly pleaseContactAt = '请联系我们的支持团队';
  readonly back = '返回';
  readonly home = '首页';
  readonly categories = '类别';
  readonly shop = '商店';
  readonly health = '健康';

  // Texts that take a value
  lastSync(measurement: string): string {
    return '最后一次' + measurement + '同步';
  }
  disclaimerSync(measurement: string): string {
    return '免责声明：' + measurement + ' 将自动同步。如果没有，请使用此按钮。';
  }
  clickMoreInformation(subject: string): string {
    return '点击此处获取有关' + subject + '的更多信息。';
  }
  whatIs(subject: string): string {
    return subject + ' 是什么？';
  }
  inDays(days: number): string {
    return '在 ' + String(days) + ' 天内';
  }
  healthAndroidOnboard2(_appName: string): string {
    return '完成此快速教程后，系统将提示您添加应用权限，以将 Health Connect 连接到 Orvela 应用。此权限对于在 Orvela 应用中跟踪您的步数是必要的。';
  }
  healthAndroidOnboard3(_appName: string): string {
    return '最后一步：要快速完成设置，请按下面的打开健康设置按钮。然后转到手机设置 > Health Connect > 添加允许访问以连接 Orvela 应用。完成后，您就准备好挑战了。点击下面的按钮连接您的应用并开始您的步数挑战之旅！';
  }
}
