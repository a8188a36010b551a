// Tessaro toolkit texts, Malayalam.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "മായ്ക്കുക",
"cancel" : "റദ്ദാക്കുക",
"save" : "സംരക്ഷിക്കുക"});
// The title says only that an error occurred; the reason, an invalid number, is in invalidNumber
// alone.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "ഒരു പിശക് സംഭവിച്ചു",
"invalidNumber" : "അസാധുവായ ഒരു സംഖ്യ നൽകി."});
