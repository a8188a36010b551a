// Tessaro toolkit texts, Simplified Chinese.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "清除",
"cancel" : "取消",
"save" : "保存"});
// The Traditional Chinese pack words these same keys separately, so a new key needs adding there
// too.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "发生错误",
"invalidNumber" : "输入的数字无效。"});
