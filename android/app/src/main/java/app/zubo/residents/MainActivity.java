package app.zubo.residents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
