// Tessaro toolkit texts, Oriya.
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.dialog", {
"clear" : "ସଫା କରନ୍ତୁ",
"cancel" : "ବାତିଲ୍\u200C କରନ୍ତୁ",
"save" : "ସେଭ୍\u200C କରନ୍ତୁ"});
Nalvor.tessaro.i18n.Messages.setMessages("nalvor.tessaro.field.number.parseError", {
"title" : "ଏକ ତ୍ରୁଟି ଘଟିଛି",
"invalidNumber" : "ଏକ ଅବୈଧ ସଂଖ୍ୟା ପ୍ରବେଶ କରାଯାଇଥିଲା।"});
