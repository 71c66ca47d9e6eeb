/*
 * Supplies the Chinese interface texts as read-only fields, plus a few methods for sentences that
 * need a value put into them. Because the class implements AppLocalizations, a key left out here
 * or given another type fails to compile, while an extra field is not reported. Some texts are
 * only parts of a line, such as a counter word that needs a number before it, so their spacing and
 * punctuation matter. The list for zh in same_as_english.ts is empty, so a text here that equals
 * the English one is taken to be an untranslated copy.
 */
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

  // Splash and landing
  readonly joinKtb = '加入Kestrel Bureau的行动，致力于促进职场健康文化。';
  readonly welcome = '欢迎';
  readonly welcomeApp =
    'Kestrel Bureau是一个以健康科学为基础的部门，其目标是使Halvern的员工更加充满Zestra，以实现员工福利。';
  readonly ktbUpdates = 'KTB更新';

  // Sign-in
  readonly login = '登录';
  readonly pleaseLogin = '请登录以进入您的orvelalife帐户。';
  readonly email = '电子邮件';
  readonly password = '密码';
  readonly continueText = '继续';
  readonly forgotPassword = '忘记密码';
  readonly loginWithMicrosoft = '使用Microsoft登录';
  readonly loginWithEmail = '使用电子邮件登录';
  readonly or = '或';
  readonly needHelp = '需要帮助';
  readonly dontHaveAccount = '还没有帐户？';
  readonly clickCreateAccount = '点击这里使用您的Halvern Microsoft帐户创建帐户。';
  readonly clickHere = '点击这里';

  // Forgotten and reset password
  readonly resetPassword = '重置密码';
  readonly resetPasswordInstruction =
    '输入与您的帐户关联的电子邮件地址，我们将向您发送一封包含密码重置说明的电子邮件';
  readonly havingProblemsAuth = '登录或注册遇到问题？';
  /**
   * A bare "please contact" without an object or closing punctuation, so the contact has to follow
   * it. The similar pleaseContactAt already names the support team.
   */
  readonly pleaseContact = '请联系';
  readonly emailSend = '电子邮件已发送';
  readonly pleaseCheckEmail = '请查看您的电子邮件以重置密码';
  readonly backToLogin = '返回登录';
  readonly createNewPassword = '创建新密码';
  /**
   * The \n is a real line break inside the string. HTML shows it as a space unless the element's
   * white-space style keeps line breaks.
   */
  readonly resetPasswordHint = '您的新密码必须不同于\n之前使用过的密码。';
  readonly newPassword = '新密码';
  readonly confirmNewPassword = '确认新密码';
  /**
   * Names the character classes only: one capital, one small letter and one special character. The
   * minimum length is a separate text, min8CharactersWarning, so a changed password policy may
   * touch both.
   */
  readonly passwordRule = '必须包含1个大写字母、1个小写字母和1个特殊字符';
  readonly passwordNotMatch = '密码不匹配';

  // Registration after a first Microsoft sign-in
  readonly signUp = '注册';
  readonly yourInformation = '您的信息';
  readonly firstName = '名字';
  readonly lastName = '姓氏';
  readonly country = '国家/地区';
  readonly language = '语言';
  readonly selectLanguage = '选择语言';
  readonly changeLanguage = '更改应用语言';
  readonly select = '选择';
  readonly yes = '是';
  readonly no = '否';
  readonly next = '下一步';
  readonly confirmQuitRegister = '您确定要退出注册并返回登录界面吗？';
  readonly mailing = '邮件通讯';
  readonly mailingDescription =
    '我们的个性化程序通信对您的orvelalife旅程至关重要，因此不应取消订阅。当您删除电子邮件通信时，您将无法收到参与程序的通信。所有通信将关于orvelalife、您在程序中的参与以及相关信息/服务。由于Quarnex对orvelalife的承诺，您将被要求使用您的Quarnex电子邮件地址。您不能将其更新为个人地址，并且不允许转发。没有电子邮件地址会与第三方共享用于营销目的。';
  readonly yesAgree = '是的，我同意。';
  readonly privacy = '隐私';
  /**
   * Stops in mid-sentence after 可以通过 ("can be ... through"), so whatever is shown next has to
   * carry the sentence on.
   */
  readonly privacyDescription =
    '重要：阅读orvelalife的隐私政策。通过同意通知，您承认您已完全阅读、理解并同意orvelalife的隐私声明。完整的隐私政策可以通过';
  readonly signUpSuccess = '注册成功';
  readonly signUpSuccessMessage =
    '恭喜，您已成功创建帐户。从现在起，您可以使用本应用来促进您的健康';
  readonly startUsingApp = '开始使用应用';

  // Profile, password and settings
  readonly profile = '个人资料';
  readonly editProfile = '编辑个人资料';
  readonly changeProfile = '更改个人资料';
  readonly changePassword = '更改密码';
  readonly currentPassword = '当前密码';
  /**
   * The limit of 8 is written into both the key and the text. It is not filled in from a value, so
   * a different limit needs a new wording here.
   */
  readonly min8CharactersWarning = '此字段至少需要8个字符';
  readonly requiredField = '此字段为必填项';
  readonly save = '保存';
  readonly updateSaved = '更新已保存';
  readonly myPrivacy = '我的隐私';
  readonly permissionPersonalized = '我们需要您的许可才能为您提供个性化建议。';
  readonly connected = '已连接';
  readonly notificationSettings = '通知设置';
  readonly pushNotifications = '推送通知';
  readonly emailNewsletters = '电子邮件简报';

  // Content preferences
  readonly myPreferences = '我的偏好';
  /**
   * The minimum of 5 preferences is fixed in the wording, so it has to be kept equal to the number
   * the selection really demands.
   */
  readonly myPreferencesDescription =
    '了解自己的偏好并认识到它们的重要性，我们就能做出更明智的决定，过上更充实的生活。请至少选择5项偏好';
  readonly theme = '主题';
  readonly region = '地区';
  readonly edit = '编辑';

  // Challenges
  readonly challenge = '挑战';
  readonly start = '开始';
  readonly end = '结束';
  readonly quitChallenge = '退出挑战';
  readonly challengeUpdates = '挑战更新';
  readonly noChallengeUpdate = '暂无挑战更新';
  readonly noChallenge = '暂无挑战';
  /**
   * Begins with the counter word 条, so it reads properly only straight after a number: 3 followed
   * by this text gives "3条更新".
   */
  readonly updates = '条更新';
  readonly eventTime = '活动时间';
  readonly reward = '奖励';
  readonly tnc = '条款与条件';
  /**
   * Differs from tnc by one character, 和 instead of 与. agreeBoxLabel quotes this form, so the two
   * should be reworded together.
   */
  readonly termsAndConditions = '条款和条件';
  readonly agreeBoxLabel = '勾选此框即表示我已阅读条款和条件';
  readonly signupText = '报名';
  readonly signupChallenge = '报名参加挑战';
  readonly signupChallengeSuccess = '挑战报名成功';
  readonly goToChallengeDetails = '前往挑战详情';
  readonly haveSignupChallenge = '您已报名参加此挑战';
  readonly finalLeaderboardAnnouncement = '最终排行榜公布';
  readonly minutes = '分钟';
  readonly hours = '小时';
  readonly moreInfo = '更多信息';
  readonly syncNow = '立即同步';

  // Challenge status labels and date lines
  readonly comingSoon = '即将推出';
  readonly openSignup = '开放报名';
  readonly signedup = '已报名';
  readonly closedSignup = '报名已截止';
  readonly waitingStart = '等待开始';
  readonly running = '进行中';
  readonly notParticipated = '未参加';
  readonly finished = '已结束';
  readonly signupDate = '报名日期';
  /**
   * Despite its key this is the label "start date", the partner of signupDate. The text for a
   * challenge in progress is running.
   */
  readonly startRunning = '开始日期';

  // Steps, measurements and leaderboards
  readonly steps = '步';
  readonly stepsTotal = '总步数';
  readonly stepsToday = '今日步数';
  readonly measurement = '测量数据';
  readonly myMeasurement = '我的测量数据';
  readonly overallRanking = '总排名';
  readonly countryRanking = '国家排名';
  readonly lastRankingUpdate = '排名最后更新';
  /**
   * Ends in 于 ("on" or "at"), so a date or time has to come directly after it.
   */
  readonly lastPublished = '最后发布于';
  readonly leaderboard = '排行榜';
  readonly viewLeaderboard = '查看排行榜';
  readonly leaderboardUnavailable = '排行榜暂不可用';
  readonly individual = '个人';
  readonly myCountry = '我的国家';
  /**
   * Starts with 名, the counter word for people, and so needs a number in front: 12 gives "12名参与者".
   */
  readonly participant = '名参与者';

  // Health Connect onboarding
  readonly challengeWarningAndroid =
    '在报名/参加此挑战之前，请安装/连接 Health Connect 应用集成，并授予同步健康数据的权限。';
  readonly goToSettings = '前往设置';
  readonly readyForChallenge = '准备迎接挑战';
  readonly addPermissions = '添加应用权限';
  readonly openHealthConnect = '在手机上安装 Health Connect 应用';
  readonly healthAndroidOnboard1 =
    'Health Connect 应用将用于在整个挑战期间跟踪您的步数。如果尚未安装，请从 Google Play 商店下载。';
  readonly finalizeHealthConnect = '在 Health Connect 中完成权限设置';
  /**
   * healthAndroidOnboard3 tells the reader to press the button by this exact wording, so a change
   * here has to be repeated in that sentence.
   */
  readonly openHealthSettings = '打开健康设置';
  readonly challengeOnboard =
    '添加权限并连接应用后，您很快就可以和同事一起参加挑战，赢取丰厚奖励！';

  // Lifestyle assessment
  readonly lifestyleAssessment = '生活方式评估';
  /**
   * Already opens with 免责声明, the whole text of disclaimer. Showing that label as a heading above
   * it makes the word appear twice.
   */
  readonly lifestyleAssessmentDisclaimer =
    '免责声明：本应用旨在支持您的健康与福祉，帮助您做出明智的生活方式选择，但并不能替代专业医疗建议。在做出任何医疗决定或根据本应用提供的信息采取任何行动之前，请务必咨询医疗保健专业人员。';
  readonly question = '问题';
  /**
   * Chinese uses a slash where a word would stand between two numbers, so question 3 of 10 can
   * read "3/10". The string has no spaces of its own.
   */
  readonly ofText = '/';
  readonly previous = '上一步';
  readonly submit = '提交';
  readonly assessmentReport = '评估报告';
  readonly allQuestionsAnswers = '所有问题和答案';
  readonly whatImprove = '您可以在哪些方面改进？';
  readonly recommendedPost = '推荐文章';
  readonly personalProductRecommendations = '个性化产品推荐';
  readonly orderNow = '立即订购';
  readonly lifestyleScore = '生活方式得分';

  // Health tab
  readonly myZestra = '我的Zestra';
  readonly takeAssessment = '进行生活方式评估';
  readonly viewReport = '查看报告';
  readonly latestTest = '最新测试';
  readonly understand = '我明白了';
  readonly disclaimer = '免责声明';
  readonly viewAllTest = '查看所有测试';
  readonly selectReport = '选择报告';
  readonly result = '结果';
  readonly filter = '筛选';
  readonly noAssessment = '暂无评估';
  readonly noAssessmentCaption = '您还没有进行过任何评估';

  // Home feed, posts and favourites
  readonly exercise = '运动';
  readonly mindset = '心态';
  readonly lifestyle = '生活方式';
  readonly nutrition = '营养';
  readonly recipes = '食谱';
  readonly articlesForYou = '为您推荐的文章';
  readonly viewAll = '查看全部';
  readonly noPost = '暂无文章';
  readonly noContent = '暂无内容';
  readonly interestingReads = '精彩阅读';
  readonly ingredients = '食材';
  readonly calories = '卡路里';
  readonly amountServings = '份数';
  readonly stepsRecipe = '烹饪步骤';
  readonly prepTime = '准备时间';
  readonly favorites = '收藏';
  readonly addedFavorites = '已添加到收藏';
  readonly removedFavorites = '已从收藏中移除';
  readonly remove = '移除';

  // Company updates and notifications
  readonly companyUpdates = '公司更新';
  readonly noCompanyUpdate = '暂无公司更新';
  readonly moreFromCompanyUpdates = '更多公司更新';
  readonly notifications = '通知';
  readonly noNotification = '暂无通知';
  /**
   * Contains a line break after the first sentence, which needs the same white-space handling as
   * resetPasswordHint.
   */
  readonly noNotificatinCaption = '您目前没有通知。\n请稍后再来查看';
  /**
   * Means "new notifications" and starts with the counter word 条, so a number belongs before it: 2
   * gives "2条新通知".
   */
  readonly newWord = '条新通知';

  // Information pages
  readonly privacyStatement = '隐私声明';
  readonly ourMission = '我们的使命';
  readonly helpInformation = '帮助与信息';
  readonly faqLong = '常见问题';
  readonly mentalFitness = '心理健康';
  /**
   * Five paragraphs in one string, parted by single \n characters. The first repeats welcomeApp
   * word for word, so an edit to either should be made in both.
   */
  readonly ktbDefinition =
    'Kestrel Bureau是一个以健康科学为基础的部门，其目标是使Halvern的员工更加充满Zestra，以实现员工福利。\n我们从上到下、从下到上，试图推动和支持地区员工掌握自己的Zestra，通过预防性和教育性地管理Zestra和行为变化。\n通过制定和应用健康保护规则，我们为每位员工和管理层提供工具，以有针对性地促进Zestra。\n通过Kestrel Bureau的一个中央管理平台，所有Halvern在健康、福利和Zestra领域的举措都与实现每位员工生活进步的目标相连接。\n从科学角度来看，我们使用免疫力，与维生素D3和心理健康相结合，作为应对缺勤和在岗问题的主要重点。';

  // Texts that take a value
  lastSync(measurement: string): string {
    return '最后一次' + measurement + '同步';
  }
  /**
   * Unlike lastSync, this leaves a space after the inserted name: "步数" gives "免责声明：步数 将自动同步。"
   * followed by the hint about the button.
   */
  disclaimerSync(measurement: string): string {
    return '免责声明：' + measurement + ' 将自动同步。如果没有，请使用此按钮。';
  }
  clickMoreInformation(subject: string): string {
    return '点击此处获取有关' + subject + '的更多信息。';
  }
  whatIs(subject: string): string {
    return subject + ' 是什么？';
  }
  /**
   * Chinese nouns have no plural form, so one pattern serves every count: 1 gives "在 1 天内" and 5
   * gives "在 5 天内". Zero and negative numbers are not treated specially and appear as they are.
   */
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
