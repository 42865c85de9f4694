/** Fixed label lists. */
export class AppList {
  /**
   * Ten labels, with the catch-all 全部 at index 0.
   */
  static readonly alarmTypeItem = ['全部', '火警', '故障', '启动', '反馈', '监管', '屏蔽', '恢复', '复位', '异常'] as const;
  static readonly contractManagement = ['签订单位:', '合同编号:', '起止时间:', '合同状态:'] as const;
  /**
   * Indexes start at 0 as in Date.getMonth(), so month[0] is 1月 and month[11] is 12月.
   */
  static readonly month = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'] as const;
  static readonly peopleManageTaskType = ['全部任务', '已结束任务', '全部项目', '已结束项目'] as const;
  static readonly maintenancePatrol = ['维保项目', '巡查任务', '维保任务', '维修任务'] as const;
  static readonly accountInformation = ['姓名:', '角色:', '账号:'] as const;
  /**
   * The order is tied to projectOperationsImage: index 2, 单位月报, goes with Unit_monthly_report.png,
   * so both lists must be reordered together.
   */
  static readonly projectOperationsText = ['合同管理', '人员管理', '单位月报', '其他报告'] as const;

  /** The four project-operation icons, in the order of `projectOperationsText`. */
  readonly projectOperationsImage = [
    'images/personal_center/contract_management.png',
    'images/personal_center/user_manage.png',
    'images/personal_center/Unit_monthly_report.png',
    'images/personal_center/other_report.png',
  ] as const;
}
