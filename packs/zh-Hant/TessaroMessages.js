// Tessaro toolkit texts, Traditional Chinese.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "清除",
"cancel" : "取消",
"save" : "儲存"});
// Both values are fixed sentences without placeholders, so neither can repeat the input that was
// rejected.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "發生錯誤",
"invalidNumber" : "輸入的數字無效。"});
