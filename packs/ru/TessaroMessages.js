// Tessaro toolkit texts, Russian.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "Очистить",
"cancel" : "Отмена",
"save" : "Сохранить"});
// The namespace and key names match those in the other languages' packs; only the values are
// translated.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "Произошла ошибка",
"invalidNumber" : "Введено недопустимое число."});
