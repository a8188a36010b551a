// Haulvane store listing, Traditional Chinese. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane 將貨運工作帶到手機和平板電腦上。運送者可以回應貨物招標，並回報 ETA、停靠站確認、位置、曳引車號碼和配送簽名。司機可以接受任務，逐一處理從集貨到配送的每個停靠站，附加交貨證明，預約裝卸區承諾，並保存工時記錄。員工可以依貨物識別碼或參考編號查詢貨物，並追蹤其停靠站、運送和追蹤事件。",
"whatsNewLine1" : "應用程式從第一個畫面起即使用裝置語言，登入後改用個人資料中的語言",
"whatsNewLine2" : "瀏覽較長的貨物清單時，不會再漏掉任何一筆貨物",
"whatsNewLine3" : "網路中斷或請求失敗時，訊息更加清楚",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "隨時隨地處理貨物、行程和司機任務，適用於運送者、司機和員工"});
