// Tessaro toolkit texts, Gujarati.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "સાફ કરો",
"cancel" : "રદ કરો",
"save" : "સાચવો"});
// Gujarati letters are written directly, not as escapes, so reading the file in another encoding
// garbles them.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "એક ભૂલ આવી છે",
"invalidNumber" : "અમાન્ય સંખ્યા દાખલ કરવામાં આવી હતી."});
