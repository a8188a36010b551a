// Tessaro toolkit texts, Japanese.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "クリア",
"cancel" : "キャンセル",
"save" : "保存"});
// The message ends with the full-width stop (。); the title, being a heading, has none.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "エラーが発生しました",
"invalidNumber" : "無効な数値が入力されました。"});
