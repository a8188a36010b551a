// Tessaro toolkit texts, Marathi.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "साफ करा",
"cancel" : "रद्द करा",
"save" : "जतन करा"});
// Translate the values only: the dotted bundle name is an identifier shared with the other packs.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "एक त्रुटी आली आहे",
"invalidNumber" : "अवैध संख्या प्रविष्ट केली गेली."});
