// Haulvane store listing, Japanese. No script of the app loads it.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.store", {
"description" : "Haulvane は、輸送の仕事をスマートフォンとタブレットで行えるアプリです。運送会社は輸送依頼に回答し、到着予定時刻（ETA）、ストップの確定、現在地、トラクター番号、配達時の署名を報告できます。ドライバーは配車を承諾し、集荷から配達まで各ストップの作業を進め、受領書を添付し、バース予約を行い、勤務時間を記録できます。社員は積荷 ID や参照番号で積荷を検索し、ストップ、出荷、追跡情報を確認できます。",
"whatsNewLine1" : "最初の画面から端末の言語で表示し、サインイン後はプロフィールの言語に切り替わります。",
"whatsNewLine2" : "長い積荷一覧をページ送りしても、積荷が抜け落ちることはありません。",
"whatsNewLine3" : "ネットワークが切れたときや通信に失敗したときのメッセージがわかりやすくなりました。",
"keywords" : "freight, carrier, driver, load tender, ETA, proof of delivery, dock commitment, hours of service, transport management, logistics",
"shortDescription" : "運送会社、ドライバー、社員のための、積荷・運行・配車をいつでも扱えるアプリです。"});
