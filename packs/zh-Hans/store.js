// Haulvane store listing, Simplified Chinese. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane 把货运工作带到手机和平板电脑上。承运人可以响应负载招标，并报告估计到达时间、停靠站确认、地点、牵引车编号和交货签名。驾驶员可以接受任务，逐个处理从提货到交货的每个停靠站，附加交货证明，预订站台承诺，并记录工时日志。员工可以按负载 ID 或参考号查找负载，并跟踪其停靠站、发货和跟踪事件。",
"whatsNewLine1" : "应用从首屏起即使用设备语言，登录后改用个人资料中的语言",
"whatsNewLine2" : "翻阅较长的负载列表时，不会再漏掉任何负载",
"whatsNewLine3" : "网络中断或请求失败时，提示信息更加清晰",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "随时随地处理负载、行程和驾驶员任务，适用于承运人、驾驶员和员工"});
