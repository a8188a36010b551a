// Tessaro toolkit texts, English.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "Clear",
"cancel" : "Cancel",
"save" : "Save"});
// These keys, title and invalidNumber, recur unchanged in each language's pack; renaming one here
// would break that match.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "An error has occurred",
"invalidNumber" : "An invalid number was entered."});
