package app.lirta;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
